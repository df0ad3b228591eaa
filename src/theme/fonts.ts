// The font files by their paths: the package's per-weight modules only hand them on.
import PlusJakartaSans_400Regular from '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf';
import PlusJakartaSans_500Medium from '@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf';
import PlusJakartaSans_600SemiBold from '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf';
import PlusJakartaSans_700Bold from '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf';
import { type TextStyle } from 'react-native';

import { useFontsLoading } from '@/platform/fonts';

/** The family name the design speaks of; each weight is its own loaded face on Android. */
export const APP_FONT_FAMILY = 'Plus Jakarta';

export type FontWeight = 400 | 500 | 600 | 700;

const FACES: Record<FontWeight, string> = {
  400: 'PlusJakarta-Regular',
  500: 'PlusJakarta-Medium',
  600: 'PlusJakarta-SemiBold',
  700: 'PlusJakarta-Bold',
};

/** The font files, under the face names `font()` hands out. */
const appFontFiles = {
  [FACES[400]]: PlusJakartaSans_400Regular,
  [FACES[500]]: PlusJakartaSans_500Medium,
  [FACES[600]]: PlusJakartaSans_600SemiBold,
  [FACES[700]]: PlusJakartaSans_700Bold,
};

/**
 * A text style in "Plus Jakarta" at the given weight. Android cannot pick a weight out of
 * separately loaded files, so each weight names its own face.
 */
export function font(weight: FontWeight = 400, size?: number): TextStyle {
  const style: TextStyle = { fontFamily: FACES[weight] };
  if (size !== undefined) style.fontSize = size;
  return style;
}

/** The system's fixed-width face, for source text and logs. */
export function monoFont(size: number): TextStyle {
  return { fontFamily: 'monospace', fontSize: size };
}

/**
 * Loads the app's font faces (text falls back to the system font until then); where the text
 * drawn before has to be laid out again to take them (Android), the caller renders again.
 */
export function useAppFonts(): void {
  useFontsLoading(appFontFiles);
}
