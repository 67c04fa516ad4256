/*
 * Checks the committed pictures against the vector logo they are made from, by rendering it again
 * and comparing pixels. The later tests look at what that comparison does not cover: how the store
 * icon is stored, what the Android foreground shows, and which logos the web page's splash uses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { LOGO_SVG, renderSvg, RENDERS, ROOT } from './renders';

/**
 * The decoder gives four bytes a pixel even for a file stored without alpha, so opaque pictures
 * compare with fresh renders.
 */
const read = (file: string) => PNG.sync.read(readFileSync(path.join(ROOT, file)));

describe('the pictures made from the vector logo', () => {
  const logo = readFileSync(LOGO_SVG, 'utf8');

  it.each(RENDERS.map((render) => [render.file, render]))(
    '%s is what the logo renders to now (run `npm run build:images` after changing it)',
    (file, render) => {
      const committed = read(file);
      expect([committed.width, committed.height]).toEqual([render.width, render.height]);
      const fresh = new Resvg(renderSvg(logo, render), { fitTo: { mode: 'width', value: render.width } }).render();
      // Compared as pixels: the opaque ones are stored without their alpha channel.
      const pixels = PNG.sync.read(fresh.asPng()).data;
      expect(Buffer.compare(committed.data, pixels)).toBe(0);
    },
  );

  // Byte 25 of a PNG is its colour type: 8 bytes of signature, 8 of chunk length and name, 8 of
  // width and height, 1 of bit depth.
  it('gives the store icon no alpha channel, and Android a foreground that is the white car alone', () => {
    // Colour type 2 is RGB without alpha.
    expect(readFileSync(path.join(ROOT, 'assets/images/icon.png'))[25]).toBe(2);
    const foreground = read('assets/images/android-icon-foreground.png');
    // Rows are 1024 pixels wide, so (512, 100) starts at byte (100 * 1024 + 512) * 4 = 411648.
    const at = (x: number, y: number) => [...foreground.data.subarray((y * 1024 + x) * 4, (y * 1024 + x) * 4 + 4)];
    expect(at(512, 100)).toEqual([0, 0, 0, 0]); // where the disc was
    expect(at(512, 600)).toEqual([255, 255, 255, 255]); // the car's body
    expect(at(405, 619)[3]).toBe(0); // a wheel's hub, cut out
  });

  it('puts the 1x logo into the web page, with the 2x and 3x for denser screens', () => {
    const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const img = /<div id="static-splash"[^>]*>\s*<img([^>]*)>/.exec(page)![1];
    const logo1x = readFileSync(path.join(ROOT, 'assets/images/logo.png')).toString('base64');
    expect(img).toContain(`src="data:image/png;base64,${logo1x}"`);
    const srcset = /srcset="([^"]*)"/.exec(img)![1];
    for (const [, file, density] of srcset.matchAll(/(\S+) (\d)x/g)) {
      const image = PNG.sync.read(readFileSync(path.join(ROOT, 'public', file)));
      // The 1x logo is 200 pixels wide, so 2x must be 400 and 3x 600.
      expect(image.width).toBe(200 * Number(density));
    }
  });
});
