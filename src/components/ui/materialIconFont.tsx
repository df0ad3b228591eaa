import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

// The icon set's own font file, by its path: the set's component and its full glyph map stay out.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { useFontFace } from '@/platform/fonts';

import { MATERIAL_GLYPHS, type MaterialGlyphName } from './materialGlyphs';

/** The family name the face is registered under. */
const FAMILY = 'material';

/** The face's own look, whatever style comes from outside: a glyph is never bold or slanted. */
const GLYPH_FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export interface MaterialIconProps extends Omit<TextProps, 'children'> {
  name: MaterialGlyphName;
  size: number;
  color: string;
}

/**
 * A glyph of the Material font, drawn as the icon set draws it: one character of text in the
 * icon face, whose file the fonts port loads (on the web without Expo's font loader). Neither
 * build carries the icon set's own component, its button or its image helpers. Until the file
 * has arrived the icon is an empty text, never a glyph drawn in another face.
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
