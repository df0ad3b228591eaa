// The icon set's own font file, imported by its path so that the set's full glyph map (which its
// ready-made component imports next to it) stays out of the bundle.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

export default font;
