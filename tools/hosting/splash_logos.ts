import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the page's splash finds its denser logos in public/, and the app's own logo files in an export. */
const PAGE_LOGO = /\/images\/logo@([23])x\.png/g;
const APP_IMAGES = path.join('assets', 'assets', 'images');

/**
 * Points the splash of the export `dir`'s page at the app's own 2x and 3x logos (the same pictures, named by their
 * hash) and drops the page's copies from the export, so that a browser keeps, and the service worker stores, one
 * file of each. Fails if the two ever differ.
 */
export function splashLogosFromApp(dir: string): void {
  const page = path.join(dir, 'index.html');
  const appImages = readdirSync(path.join(dir, APP_IMAGES));
  const html = readFileSync(page, 'utf8').replace(PAGE_LOGO, (pageLogo: string, scale: string) => {
    const file = appImages.find((name) => new RegExp(`^logo\\.[0-9a-f]+@${scale}x\\.png$`).test(name));
    if (file === undefined) throw new Error(`The web export has no ${scale}x logo of the app's`);
    const appLogo = path.join(APP_IMAGES, file);
    if (!readFileSync(path.join(dir, pageLogo)).equals(readFileSync(path.join(dir, appLogo))))
      throw new Error(`${pageLogo} differs from the app's ${appLogo}: run npm run build:images`);
    return `/${appLogo}`;
  });
  rmSync(path.join(dir, 'images'), { recursive: true, force: true });
  writeFileSync(page, html);
}
