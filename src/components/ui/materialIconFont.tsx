import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

// The icon set's own font file, by its path: the set's component and its full glyph map stay out.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { useFontFace } from '@/platform/fonts';

import { MATERIAL_GLYPHS, type MaterialGlyphName } from './materialGlyphs';

/** The family name the Android icon set registers the font under; the web declares the same. */
const FAMILY = 'material';

/** The face's own look, whatever style comes from outside: a glyph is never bold or slanted. */
const GLYPH_FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export interface MaterialIconProps extends Omit<TextProps, 'children'> {
  name: MaterialGlyphName;
  size: number;
  color: string;
}

/**
 * A glyph of the Material font, drawn as the icon set draws it on Android: one character of
 * text in the icon face. The browser is given the face through the fonts port, so the page
 * needs neither the icon set nor Expo's font loader. Until the file has arrived the icon is an
 * empty text, as it is on Android, never a glyph drawn in another face.
 */
export function MaterialIcons({ name, size, color, style, ...props }: MaterialIconProps) {
  const ready = useFontFace(FAMILY, font);
  if (!ready) return <Text />;
  const code = MATERIAL_GLYPHS[name] as number | undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, GLYPH_FACE]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
