interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  background_color: string;
  theme_color: string;
  icons: ManifestIcon[];
}

/** The title bar's blue (`colors.titleBarBlue`), which the browser gives its own bar and the installed app's frame. */
export const TITLE_BAR_BLUE = '#2196F3';

/**
 * The logo at the sizes browsers install an app with, and on the blue from edge to edge for launchers that cut
 * icons to their own shape (public/icons/, written by `npm run build:images`).
 */
const MANIFEST_ICONS: ManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The web app manifest: the app's name and description, its icons, the title bar's blue. */
export function webManifest({ name, description }: { name: string; description: string }): WebManifest {
  return {
    name,
    short_name: name,
    description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: TITLE_BAR_BLUE,
    icons: MANIFEST_ICONS,
  };
}
