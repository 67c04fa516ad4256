import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { LOGO_SVG, type Render, renderSvg, RENDERS, ROOT } from './renders';
import { withSplashImage } from './splash_page';

/**
 * Writes every picture made from the logo (assets/images/logo.svg): the splash's logo at 1x, 2x and 3x, the
 * store and launcher icons, the launch screens, the favicon and the web manifest's icons (`RENDERS`), and puts
 * the 1x logo and its 2x and 3x into the web page's splash. The outputs are committed, so builds need no
 * renderer; run again after changing the logo.
 */
function renderPng(logo: string, render: Render): Buffer {
  const png = new Resvg(renderSvg(logo, render), { fitTo: { mode: 'width', value: render.width } }).render().asPng();
  if (!render.opaque) return png;
  const image = PNG.sync.read(png);
  return PNG.sync.write(image, { colorType: 2, inputHasAlpha: true });
}

if (require.main === module) {
  const logo = readFileSync(LOGO_SVG, 'utf8');
  for (const render of RENDERS) {
    const file = path.join(ROOT, render.file);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, renderPng(logo, render));
  }
  const page = path.join(ROOT, 'public', 'index.html');
  const logo1x = readFileSync(path.join(ROOT, 'assets', 'images', 'logo.png'));
  writeFileSync(page, withSplashImage(readFileSync(page, 'utf8'), logo1x));
  console.log(`Wrote ${RENDERS.length} images and the web page's splash logo.`);
}
