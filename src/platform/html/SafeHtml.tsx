import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openAllowedUrl } from '@/platform/urlLauncher';

/**
 * Elements that could run code, embed another page or post a form. The renderer draws native
 * views and never runs a script; dropping these keeps their text out of the page as well.
 */
export const IGNORED_HTML_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'template',
];

export interface SafeHtmlProps {
  html: string;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  /** Horizontal room the content is laid out in; the window width less this is used. */
  horizontalInset?: number;
  testID?: string;
}

/**
 * Shop-supplied HTML drawn as native views. No WebView and no script; a tapped link opens
 * only when it is an http, https or mailto address, through the URL launcher.
 */
export function SafeHtml({
  html,
  baseStyle,
  tagsStyles,
  horizontalInset = 0,
  testID,
}: SafeHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          void openAllowedUrl(href);
        },
      },
    }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_HTML_TAGS as string[]}
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
    />
  );
}
