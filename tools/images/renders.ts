import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The logo's vector original: a 200 unit square holding the blue disc (`id="disc"`) and the white car on it. */
export const LOGO_SVG = path.join(ROOT, 'assets', 'images', 'logo.svg');

const BLUE = '#2196F3';

/** One picture made from the logo: what of it is drawn, on what, and at what size. */
export interface Render {
  /** Where it goes, from the project's root. */
  file: string;
  width: number;
  height: number;
  /** The part of the logo's 200 unit square the picture shows; more than the square leaves a margin. */
  viewBox: [x: number, y: number, width: number, height: number];
  /** Without the disc: the white car alone, on transparency or on `background`. */
  carOnly?: boolean;
  background?: string;
  /** Written without an alpha channel (the App Store refuses a store icon that has one). */
  opaque?: boolean;
}

const LOGO_BOX: Render['viewBox'] = [0, 0, 200, 200];

/**
 * Android's adaptive icon is 108 dp, of which the launcher's mask shows about the middle 72 and the safe zone is
 * a 66 dp circle: the disc's 192 units are put on those 72, so the car keeps its place in the circle it had.
 */
const ADAPTIVE_BOX: Render['viewBox'] = [-44, -44, 288, 288];

/** A maskable web icon is cut to a circle of 80 % of its side at the least: the car stays within it. */
const MASKABLE_BOX: Render['viewBox'] = [-20, -20, 240, 240];

/**
 * The app's splash is a column centred on the screen: the logo (200), a 20 gap and the 36 ring. iOS centres its
 * square launch image instead: 256 points with the logo at the top puts the logo where the app's splash draws it.
 */
const IOS_LAUNCH_BOX: Render['viewBox'] = [-28, 0, 256, 256];

export const RENDERS: Render[] = [
  // The splash's image, at its own size of 200 points and for the phones' 2x and 3x screens.
  ...[1, 2, 3].map((scale) => ({
    file: `assets/images/logo${scale === 1 ? '' : `@${scale}x`}.png`,
    width: 200 * scale,
    height: 200 * scale,
    viewBox: LOGO_BOX,
  })),
  // The web page's splash takes its 2x and 3x from the page's own folder (public/), as its 1x is inlined.
  ...[2, 3].map((scale) => ({
    file: `public/images/logo@${scale}x.png`,
    width: 200 * scale,
    height: 200 * scale,
    viewBox: LOGO_BOX,
  })),
  // iOS masks its icon to a rounded square: the car on the disc's blue from edge to edge.
  {
    file: 'assets/images/icon.png',
    width: 1024,
    height: 1024,
    viewBox: [4, 4, 192, 192],
    background: BLUE,
    opaque: true,
  },
  // Android's adaptive foreground; its background is the disc's blue, and the same white car is its monochrome icon.
  {
    file: 'assets/images/android-icon-foreground.png',
    width: 1024,
    height: 1024,
    viewBox: ADAPTIVE_BOX,
    carOnly: true,
  },
  { file: 'assets/images/splash-ios.png', width: 768, height: 768, viewBox: IOS_LAUNCH_BOX },
  // Android centres its launch icon in a 288 dp square and shows the middle 192 dp circle: the disc, 200 dp wide.
  { file: 'assets/images/splash-android.png', width: 800, height: 800, viewBox: LOGO_BOX },
  { file: 'assets/images/favicon.png', width: 48, height: 48, viewBox: LOGO_BOX },
  { file: 'public/icons/icon-192.png', width: 192, height: 192, viewBox: LOGO_BOX },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, viewBox: LOGO_BOX },
  { file: 'public/icons/maskable-512.png', width: 512, height: 512, viewBox: MASKABLE_BOX, background: BLUE },
];

/** The SVG of one render: the logo's own drawing, in the render's box, without the disc or on a background. */
export function renderSvg(logo: string, render: Render): string {
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(logo)?.[1];
  if (inner === undefined) throw new Error('The logo is not an SVG document');
  const disc = /<circle id="disc"[^>]*\/>/;
  if (!disc.test(inner)) throw new Error('The logo has no <circle id="disc">');
  const [x, y, width, height] = render.viewBox;
  const background = render.background
    ? `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${render.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${render.width}" height="${render.height}" ` +
    `viewBox="${x} ${y} ${width} ${height}">${background}${render.carOnly ? inner.replace(disc, '') : inner}</svg>`
  );
}
