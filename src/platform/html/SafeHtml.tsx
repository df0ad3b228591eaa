import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { openAllowedUrl } from '@/platform/urlLauncher';
import { Palette } from '@/theme/palette';

import { parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';

/**
 * Elements that could run code, embed another page or post a form, and the document's head.
 * The page is drawn as native views and never runs a script; dropping these keeps their text
 * out of the page as well.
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
  'head',
  'title',
  // No picture is fetched from a legal page's markup (nor any tracking pixel in it).
  'img',
  'picture',
];
const DROPPED = new Set(IGNORED_HTML_TAGS);

/** Style declarations per element name; margins and paddings go to the element's box. */
export type HtmlTagStyles = Readonly<Record<string, TextStyle>>;

export interface SafeHtmlProps {
  html: string;
  /** The text style every element starts from. A line height scales with each font size. */
  baseStyle?: TextStyle;
  tagsStyles?: HtmlTagStyles;
  testID?: string;
}

/** Elements laid out as boxes in the column; the others flow inside a line of text. */
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'hr',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'figure',
  'figcaption',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'center',
  'body',
  'html',
]);

/** What text elements mean without any style of the page's own. */
const MEANING: Readonly<Record<string, TextStyle>> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  dt: { fontWeight: 'bold' },
  h4: { fontWeight: 'bold' },
  h5: { fontWeight: 'bold' },
  h6: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: Palette.blue800, textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
};

const BOX_KEYS = /^(margin|padding)/;

function splitStyle(style: TextStyle | undefined): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (BOX_KEYS.test(key) ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

interface Context {
  tagsStyles: HtmlTagStyles;
  lineHeightRatio: number | null;
  testID?: string;
}

function textStyleOf(tag: string, inherited: TextStyle, context: Context): TextStyle {
  const own = { ...MEANING[tag], ...splitStyle(context.tagsStyles[tag]).text };
  const merged = { ...inherited, ...own };
  if (own.fontSize !== undefined && own.lineHeight === undefined && context.lineHeightRatio) {
    merged.lineHeight = own.fontSize * context.lineHeightRatio;
  }
  return merged;
}

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/** The inline nodes of one line of text, as nested texts; `pre` keeps its white space. */
function inlineContent(
  nodes: HtmlNode[],
  pre: boolean,
  context: Context,
  key: string,
): ReactNode[] {
  return nodes.map((node, index) => {
    const childKey = `${key}.${index}`;
    if (node.kind === 'text') return pre ? node.text : collapse(node.text);
    if (node.tag === 'br') return '\n';
    const style = { ...MEANING[node.tag], ...splitStyle(context.tagsStyles[node.tag]).text };
    const href = node.tag === 'a' ? node.attributes.href : undefined;
    return (
      <Text
        key={childKey}
        style={style}
        onPress={href ? () => void openAllowedUrl(href) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {inlineContent(node.children, pre || node.tag === 'pre', context, childKey)}
      </Text>
    );
  });
}

/** Trims the white space a browser would not draw at the start and the end of a line. */
function trimLine(parts: ReactNode[]): ReactNode[] {
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = out[last].replace(/ +$/, '');
  return out.filter((part) => part !== '');
}

function isBlank(nodes: HtmlNode[]): boolean {
  return nodes.every((node) => node.kind === 'text' && node.text.trim() === '');
}

/** The children of a box: runs of inline nodes become one text each, boxes stay boxes. */
function boxContent(
  nodes: HtmlNode[],
  textStyle: TextStyle,
  pre: boolean,
  context: Context,
  key: string,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0 && (pre || !isBlank(run))) {
      const runKey = `${key}.t${out.length}`;
      const parts = inlineContent(run, pre, context, runKey);
      out.push(
        <Text key={runKey} style={textStyle} testID={context.testID}>
          {pre ? parts : trimLine(parts)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (node.kind === 'element' && BLOCKS.has(node.tag)) {
      flush();
      out.push(block(node, textStyle, pre, context, `${key}.${index}`));
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

function block(
  element: HtmlElement,
  inherited: TextStyle,
  pre: boolean,
  context: Context,
  key: string,
): ReactNode {
  const { box } = splitStyle(context.tagsStyles[element.tag]);
  const textStyle = textStyleOf(element.tag, inherited, context);
  if (element.tag === 'hr') return <View key={key} style={[styles.rule, box]} />;
  const content = boxContent(
    element.children,
    textStyle,
    pre || element.tag === 'pre',
    context,
    key,
  );
  if (element.tag === 'li') {
    const number = element.attributes['data-number'];
    const marker = number !== undefined ? `${number}.` : '•';
    return (
      <View key={key} style={[styles.item, box]}>
        <Text style={[textStyle, styles.marker]}>{marker}</Text>
        <View style={styles.itemBody}>{content}</View>
      </View>
    );
  }
  return (
    <View key={key} style={box}>
      {content}
    </View>
  );
}

/** Gives each item of an ordered list its number (from the list's `start`). */
function markLists(nodes: HtmlNode[], list: 'ul' | 'ol' | null, start: number): HtmlNode[] {
  let number = start - 1;
  return nodes.map((node) => {
    if (node.kind === 'text') return node;
    const own = node.tag === 'ul' || node.tag === 'ol' ? node.tag : null;
    const first = own === 'ol' ? Number.parseInt(node.attributes.start ?? '1', 10) || 1 : 1;
    const children = markLists(node.children, own ?? (node.tag === 'li' ? null : list), first);
    if (node.tag === 'li' && list === 'ol') {
      number += 1;
      return {
        ...node,
        attributes: { ...node.attributes, 'data-number': String(number) },
        children,
      };
    }
    return { ...node, children };
  });
}

/**
 * Shop-supplied HTML drawn as native views: headings, paragraphs, lists, emphasis, links and
 * rules, each element with its declarations of `tagsStyles`. No WebView and no script; a
 * tapped link opens only when it is an http, https or mailto address, through the URL
 * launcher.
 */
export function SafeHtml({ html, baseStyle, tagsStyles, testID }: SafeHtmlProps) {
  const tree = useMemo(() => markLists(parseHtml(html, DROPPED), null, 1), [html]);
  const context: Context = {
    tagsStyles: tagsStyles ?? {},
    lineHeightRatio:
      baseStyle?.lineHeight && baseStyle.fontSize
        ? baseStyle.lineHeight / baseStyle.fontSize
        : null,
    testID,
  };
  return <View>{boxContent(tree, baseStyle ?? {}, false, context, 'h')}</View>;
}

const styles = StyleSheet.create({
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.grey500,
    alignSelf: 'stretch',
  },
  item: { flexDirection: 'row' },
  marker: { marginRight: 6 },
  itemBody: { flex: 1 },
});
