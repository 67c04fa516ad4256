export interface WebManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** The title bar's blue (`colors.titleBarBlue`), which the browser gives its own bar and the installed app's frame. */
export const TITLE_BAR_BLUE = '#2196F3';

export interface ManifestFacts {
  name: string;
  description: string;
  /** The logo's path in the export, a square PNG `logoSize` px wide. */
  logoPath: string;
  logoSize: number;
}

/** The web app manifest: the app's name and description, its logo as the icon, the title bar's blue. */
export function webManifest({ name, description, logoPath, logoSize }: ManifestFacts): WebManifest {
  return {
    name,
    short_name: name,
    description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: TITLE_BAR_BLUE,
    icons: [{ src: logoPath, sizes: `${logoSize}x${logoSize}`, type: 'image/png', purpose: 'any' }],
  };
}
