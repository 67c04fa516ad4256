import type { ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/images/logo.png');

/**
 * The splash's logo at the screen's density. A web export gives the app only the 1x file's address (its 2x and 3x
 * files sit beside it, named the same with `@2x` and `@3x`), which a dense screen draws blurred; the development
 * server's asset, which lists its scales, is left to the image to choose from.
 */
export function splashLogo(density = window.devicePixelRatio): ImageSourcePropType {
  if (typeof logo !== 'object' || !('uri' in logo) || typeof logo.uri !== 'string') return logo;
  const scale = density > 2 ? 3 : density > 1 ? 2 : 1;
  if (scale === 1 || !/\.png$/.test(logo.uri)) return logo;
  return { ...logo, uri: logo.uri.replace(/\.png$/, `@${scale}x.png`) };
}
