export type { FontFile, FontFiles } from './types';
export { useFontFace, useFonts } from './browserFonts';
