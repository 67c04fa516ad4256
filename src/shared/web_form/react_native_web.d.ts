declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Makes a DOM element that takes the toolkit's style objects and accessibility props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
