export type { FontFile, FontFiles } from './types';
export { useFontFace, useFonts, useFontsLoading } from './browserFonts';
