import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { icoFromPng } from './favicon';
import { writeServiceWorker } from './service_worker';
import { dropMissingSourceMapReferences } from './source_map_references';
import { startAfterFirstPaint } from './start_after_first_paint';
import { webManifest } from './web_manifest';

const root = path.resolve(__dirname, '..', '..');
const LOGO = path.join(root, 'assets', 'images', 'logo.png');

/** The first `<meta name="description">` of a page. */
function pageDescription(html: string): string {
  const match = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html);
  if (!match) throw new Error('index.html has no <meta name="description">');
  return match[1];
}

/**
 * Completes a web export for hosting: its page made to start the scripts once the splash is painted, the favicon
 * and the web app manifest made from the logo and the page, no file naming a source map the export lacks, then
 * the service worker, which precaches them with the rest.
 */
export async function finishExport(dir: string): Promise<void> {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, startAfterFirstPaint(readFileSync(page, 'utf8')));
  const logo = readFileSync(LOGO);
  writeFileSync(path.join(dir, 'favicon.ico'), icoFromPng(logo));
  const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: { web: { name: string } } };
  const manifest = webManifest({
    name: app.expo.web.name,
    description: pageDescription(readFileSync(page, 'utf8')),
    logoPath: `/${exportedLogo(dir)}`,
    logoSize: logo.readUInt32BE(16),
  });
  writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  dropMissingSourceMapReferences(dir);
  await writeServiceWorker(dir);
}

/** Where the export keeps the logo, under a name with its hash. */
function exportedLogo(dir: string): string {
  const folder = path.join('assets', 'assets', 'images');
  const logo = readdirSync(path.join(dir, folder)).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  if (logo === undefined) throw new Error(`The export has no logo in ${folder}`);
  return path.posix.join('assets', 'assets', 'images', logo);
}
