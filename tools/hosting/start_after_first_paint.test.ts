/*
 * Checks the rewriting of an exported index.html as plain text, without a browser: deferred script
 * tags become preloads in the head, and one inline script is left to start them.
 */
import { STARTER_SCRIPT_SOURCE, startAfterFirstPaint } from './start_after_first_paint';

const exported = `<!doctype html>
<html><head><title>RideShare</title></head>
<body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>
<script src="/_expo/static/js/web/__common-2.js" defer></script>
<script src="/_expo/static/js/web/index-3.js" defer></script>
</body></html>`;

describe('startAfterFirstPaint', () => {
  it('asks for every script at low priority at once and leaves their start, in order, to the one inline script', () => {
    const page = startAfterFirstPaint(exported);
    expect(page).not.toMatch(/<script src=/);
    const preloads = [
      ...page.matchAll(/<link rel="preload" as="script" fetchpriority="low" href="([^"]+)" data-app-script>/g),
    ];
    expect(preloads.map((match) => match[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/__common-2.js',
      '/_expo/static/js/web/index-3.js',
    ]);
    expect(page.indexOf('data-app-script')).toBeLessThan(page.indexOf('</head>'));
    // The pattern stops at any "<", so a starter containing that character, as in a loop's
    // comparison, would not be found here.
    const inline = [...page.matchAll(/<script>([^<]*)<\/script>/g)];
    expect(inline).toHaveLength(1);
    expect(inline[0][1]).toContain("'first-contentful-paint'");
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=". The single
    // quotes belong to the policy's syntax.
    expect(STARTER_SCRIPT_SOURCE).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it('refuses a page without the scripts it should start', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow('no deferred scripts');
  });
});
