import createIconSet from '@expo/vector-icons/createIconSet';

// The icon set's own font file, imported by its path so that the set's full glyph map (which its
// ready-made component imports next to it) stays out of the bundle.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { MATERIAL_GLYPHS } from './materialGlyphs';

/** The Material font under the name the icon set registers it with, drawn from the glyphs the app uses only. */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);
