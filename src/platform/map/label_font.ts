import type { FontFacesSpecification } from 'maplibre-gl';

import { MAP_FILES } from './map_files';

/** The font stack the place labels name; its files come with the app (public/basemap/fonts). */
export const LABEL_FONT = 'Noto Sans Regular';

/**
 * Noto Sans in the two subsets the app ships, with the characters each covers (as
 * @fontsource/noto-sans declares them). MapLibre draws the labels from these files in the
 * browser, so no glyph server is needed; other scripts fall back to the system's sans-serif.
 */
export function labelFontFaces(origin: string): FontFacesSpecification {
  const file = (name: keyof typeof MAP_FILES) => `${origin}${MAP_FILES[name]}`;
  return {
    [LABEL_FONT]: [
      {
        url: file('noto-sans-latin-400-normal'),
        'unicode-range': [
          'U+0000-00FF',
          'U+0131',
          'U+0152-0153',
          'U+02BB-02BC',
          'U+02C6',
          'U+02DA',
          'U+02DC',
          'U+0304',
          'U+0308',
          'U+0329',
          'U+2000-206F',
          'U+20AC',
          'U+2122',
          'U+2191',
          'U+2193',
          'U+2212',
          'U+2215',
          'U+FEFF',
          'U+FFFD',
        ],
      },
      {
        url: file('noto-sans-latin-ext-400-normal'),
        'unicode-range': [
          'U+0100-02BA',
          'U+02BD-02C5',
          'U+02C7-02CC',
          'U+02CE-02D7',
          'U+02DD-02FF',
          'U+0304',
          'U+0308',
          'U+0329',
          'U+1D00-1DBF',
          'U+1E00-1E9F',
          'U+1EF2-1EFF',
          'U+2020',
          'U+20A0-20AB',
          'U+20AD-20C0',
          'U+2113',
          'U+2C60-2C7F',
          'U+A720-A7FF',
        ],
      },
    ],
  };
}
