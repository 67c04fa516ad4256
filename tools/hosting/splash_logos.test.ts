/*
 * Runs splashLogosFromApp on temporary exports built by exportWith, once with matching logos and
 * once with a 3x that differs. Short strings stand for the pictures, which is enough because the
 * function compares bytes and decodes nothing.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { splashLogosFromApp } from './splash_logos';

const PAGE = '<img srcset="/images/logo@2x.png 2x, /images/logo@3x.png 3x" src="data:," />';

/** An export holding the page, its splash's logos and the app's, the 3x of the app's being `app3x`. */
function exportWith(app3x: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'splash-logos-'));
  mkdirSync(path.join(dir, 'images'));
  mkdirSync(path.join(dir, 'assets', 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  const files: [string, string][] = [
    ['images/logo@2x.png', '2x'],
    ['images/logo@3x.png', '3x'],
    ['assets/assets/images/logo.0a1b@2x.png', '2x'],
    ['assets/assets/images/logo.0a1b@3x.png', app3x],
    ['assets/assets/images/logo.0a1b.png', '1x'],
  ];
  for (const [file, content] of files) writeFileSync(path.join(dir, file), content);
  return dir;
}

describe('splashLogosFromApp', () => {
  it("points the splash at the app's logo files and leaves the page's copies out of the export", () => {
    const dir = exportWith('3x');
    splashLogosFromApp(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<img srcset="/assets/assets/images/logo.0a1b@2x.png 2x, /assets/assets/images/logo.0a1b@3x.png 3x" src="data:," />',
    );
    expect(existsSync(path.join(dir, 'images'))).toBe(false);
  });

  it("refuses an export whose splash logo is not the app's", () => {
    // The 2x pair still matches, so the first srcset address passes and the error comes from the
    // second, before the page is rewritten or its images removed.
    expect(() => splashLogosFromApp(exportWith('another picture'))).toThrow('/images/logo@3x.png differs');
  });
});
