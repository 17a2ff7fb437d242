// Metro hands back an image source for every picture the app requires.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// An icon font, as the icon sets take it.
declare module '*.ttf' {
  const font: number;
  export default font;
}
