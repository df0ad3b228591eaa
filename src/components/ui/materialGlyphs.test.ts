/*
 * Compares the app's own glyph table with the icon set's full map. A wrong code point or an
 * unknown name ends up in the failing list.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './materialGlyphs';

describe('the Material glyphs the app carries', () => {
  it('draw the code point the icon set itself gives each name', () => {
    const wrong = Object.entries(MATERIAL_GLYPHS).filter(
      ([name, codePoint]) => (fullMap as Record<string, number>)[name] !== codePoint,
    );
    expect(wrong).toEqual([]);
  });
});
