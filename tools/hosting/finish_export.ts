import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { icoFromPng } from './favicon';
import { writeServiceWorker } from './service_worker';
import { dropMissingSourceMapReferences } from './source_map_references';
import { splashLogosFromApp } from './splash_logos';
import { startAfterFirstPaint } from './start_after_first_paint';
import { prefetchTrip } from './trip_prefetch';
import { webManifest } from './web_manifest';
import { APP_NAME } from '../../app.config';

const root = path.resolve(__dirname, '..', '..');
const FAVICON = path.join(root, 'assets', 'images', 'favicon.png');

/** The first `<meta name="description">` of a page. */
function pageDescription(html: string): string {
  const match = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html);
  if (!match) throw new Error('index.html has no <meta name="description">');
  return match[1];
}

/**
 * Completes a web export for hosting: its page made to start the scripts once the splash is painted and to fetch
 * what the first trip needs meanwhile, its splash's denser logos the app's own files, the favicon and the web app manifest, no file naming a source map the export
 * lacks, then the service worker, which precaches them with the rest.
 */
export async function finishExport(dir: string): Promise<void> {
  const page = path.join(dir, 'index.html');
  const chunks = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'));
  writeFileSync(page, prefetchTrip(startAfterFirstPaint(readFileSync(page, 'utf8')), chunks));
  splashLogosFromApp(dir);
  writeFileSync(path.join(dir, 'favicon.ico'), icoFromPng(readFileSync(FAVICON)));
  const manifest = webManifest({ name: APP_NAME, description: pageDescription(readFileSync(page, 'utf8')) });
  writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  dropMissingSourceMapReferences(dir);
  await writeServiceWorker(dir);
}
