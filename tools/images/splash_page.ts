/** The 2x and 3x logos the page's splash asks for, from public/images/. */
const DENSER_LOGOS = '/images/logo@2x.png 2x, /images/logo@3x.png 3x';

/**
 * The page with its splash's logo set anew: the 1x inlined, so that it paints with the page's first bytes, and a
 * `srcset` that lets a denser screen fetch the 2x or 3x (the `src` stands for 1x there).
 */
export function withSplashImage(html: string, logo1x: Buffer): string {
  const image = /(<div id="static-splash"[^>]*>\s*<img\b)([^>]*?)(\s*\/?>)/;
  const match = image.exec(html);
  if (match === null) throw new Error('The page has no <img> in its #static-splash');
  const inline = `data:image/png;base64,${logo1x.toString('base64')}`;
  const attributes = match[2]
    .replace(/\s+(src|srcset)="[^"]*"/g, '')
    .concat(`\n        srcset="${DENSER_LOGOS}"\n        src="${inline}"`);
  return html.replace(image, `${match[1]}${attributes}${match[3]}`);
}
