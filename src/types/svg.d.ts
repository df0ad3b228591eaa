// The app's .svg files are imported as components: through the vector renderer on Android
// (react-native-svg-transformer), as images of their own text on the web
// (scripts/metro-svg-web.js).
declare module '*.svg' {
  import { type FC } from 'react';

  import { type VectorFileProps } from '@/types/vectorFile';

  const content: FC<VectorFileProps>;
  export default content;
}
