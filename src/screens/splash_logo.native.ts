import type { ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/images/logo.png');

/** The splash's logo: the phones pick the file for the screen's density themselves. */
export function splashLogo(): ImageSourcePropType {
  return logo;
}
