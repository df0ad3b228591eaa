export type { FontFile, FontFiles } from './types';
// Android registers each face through Expo's font module.
export { useFonts } from 'expo-font';
