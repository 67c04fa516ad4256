/*
 * Holds the hosting set-up to the code it must agree with: the policy to the build's settings, the
 * rewrites to the app's route table, the manifest to the app's colour and the icon files. Settings
 * pass through readSettings into connectOrigins or contentSecurityPolicy, and the result is
 * compared with the committed firebase.json or with the site hostingSiteFor makes from it. The
 * last group builds its own PNG headers to check the bytes icoFromPng writes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { connectOrigins, contentSecurityPolicy } from './content_security_policy';
import { icoFromPng } from './favicon';
import { committedConfig, hostingSiteFor, type FirebaseConfig } from './hosting_config';
import { TITLE_BAR_BLUE, webManifest } from './web_manifest';
import { readSettings, type SettingsSource } from '../../src/platform/read_settings';
import type { GATE_PAGE, RouteTable } from '../../src/screens/routes';
import { colors } from '../../src/shared/look';

/**
 * Directions and geocoding share a host, so the expected origins name it once: connectOrigins
 * drops duplicates.
 */
const production: SettingsSource = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'rideshare-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
  EXPO_PUBLIC_DIRECTIONS_HOST: 'maps.googleapis.com',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'key',
  EXPO_PUBLIC_GEOCODING_HOST: 'maps.googleapis.com',
  EXPO_PUBLIC_GEOCODING_KEY: 'key',
};
/**
 * Each service has its own port, so one left out or swapped shows in the comparison.
 */
const local: SettingsSource = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-rideshare',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  EXPO_PUBLIC_DIRECTIONS_HOST: 'http://127.0.0.1:8790',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'key',
  EXPO_PUBLIC_GEOCODING_HOST: 'http://127.0.0.1:8791',
  EXPO_PUBLIC_GEOCODING_KEY: 'key',
};
/**
 * Undefined when no rule carries the header, which then fails the comparison with a policy string.
 */
const policyOf = (site: { headers: FirebaseConfig['hosting']['headers'] }) =>
  site.headers.flatMap((rule) => rule.headers).find((header) => header.key === 'Content-Security-Policy')?.value;

describe('the Content-Security-Policy', () => {
  it.each([
    [
      "Google's services",
      production,
      [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        'https://maps.googleapis.com',
      ],
    ],
    [
      'the emulators and the stand-in',
      local,
      ['http://127.0.0.1:9099', 'http://127.0.0.1:8080', 'http://127.0.0.1:8790', 'http://127.0.0.1:8791'],
    ],
    [
      'a map style of its own',
      { ...production, EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example.com/style.json?key=k' },
      [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        'https://maps.googleapis.com',
        'https://tiles.example.com',
      ],
    ],
  ])('lets a build for %s connect there and nowhere else', (_name, source, origins) => {
    // Order counts here: sign-in, Firestore, directions, geocoding, map style. Of the style's URL
    // only the origin stays, without path or key.
    expect(connectOrigins(readSettings(source, 'web'))).toEqual(origins);
  });

  it('committed in firebase.json is the one for a build on Google’s services', () => {
    // The policy takes only origins from the settings, so the keys and app id make no difference.
    // A changed directive or origin must also be written into firebase.json, or this fails.
    expect(policyOf(committedConfig().hosting)).toBe(contentSecurityPolicy(readSettings(production, 'web')));
  });

  it('of a site is made from the build’s settings, every other header kept as committed', () => {
    const committed = committedConfig();
    const site = hostingSiteFor('/tmp/export', local, committed);
    expect(site.public).toBe('/tmp/export');
    expect(policyOf(site)).toBe(contentSecurityPolicy(readSettings(local, 'web')));
    // Drops the one header meant to differ and keeps the grouping by rule, so a header moved to
    // another rule is noticed as well.
    const withoutPolicy = (headers: FirebaseConfig['hosting']['headers']) =>
      headers.map((rule) => rule.headers.filter((header) => header.key !== 'Content-Security-Policy'));
    expect(withoutPolicy(site.headers)).toEqual(withoutPolicy(committed.hosting.headers));
    expect(site.rewrites).toEqual(committed.hosting.rewrites);
  });

  it('cannot be left out of firebase.json unnoticed', () => {
    const committed = committedConfig();
    // Filtered into new objects, leaving the committed configuration as it was read.
    const headers = committed.hosting.headers.map((rule) => ({
      ...rule,
      headers: rule.headers.filter((header) => header.key !== 'Content-Security-Policy'),
    }));
    expect(() =>
      hostingSiteFor('/tmp/export', local, { ...committed, hosting: { ...committed.hosting, headers } }),
    ).toThrow('Content-Security-Policy once, not 0 times');
  });
});

it('rewrites every address of the app to its page, and only those', () => {
  // The page's own address, "/", is index.html itself. A route missing here fails the type check.
  const pages: Record<Exclude<keyof RouteTable, '/' | typeof GATE_PAGE>, true> = {
    '/login': true,
    '/signUp': true,
    '/home': true,
    '/driver': true,
    '/rider': true,
    '/map': true,
  };
  const { rewrites } = committedConfig().hosting;
  // test() finds a match anywhere in the path, so a rule's pattern has to anchor both ends itself
  // to turn down /rider/x.
  const toPage = (pathname: string) =>
    rewrites.some(
      (rule) => 'regex' in rule && rule.destination === '/index.html' && new RegExp(rule.regex).test(pathname),
    );
  // The address sits in the compared array so that a failure names it.
  for (const page of Object.keys(pages)) expect([page, toPage(page), toPage(`${page}/`)]).toEqual([page, true, true]);
  // The last three begin with a real route and catch a pattern that checks only the start; the
  // first two must reach their own files.
  for (const other of ['/_expo/static/js/web/index-0a1b.js', '/assets/logo.png', '/rider.js', '/rider/x', '/riders']) {
    expect([other, toPage(other)]).toEqual([other, false]);
  }
});

it('the manifest gives the installed app the title bar’s blue and icons of the sizes it names', () => {
  expect(TITLE_BAR_BLUE).toBe(colors.titleBarBlue);
  const manifest = webManifest({ name: 'RideShare', description: 'd' });
  expect(manifest.theme_color).toBe(colors.titleBarBlue);
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const png = readFileSync(path.join(__dirname, '..', '..', 'public', icon.src));
    // A PNG keeps its width at byte 16 and its height at byte 20, so this measures the picture
    // itself.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

describe('icoFromPng', () => {
  const png = (width: number, height: number) => {
    // Forty bytes are enough: icoFromPng reads the signature and the two sizes, then copies the
    // rest undecoded.
    const bytes = Buffer.alloc(40);
    bytes.writeUInt32BE(0x89504e47, 0);
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return bytes;
  };

  it.each([
    [200, 100, 200, 100],
    [256, 256, 0, 0],
  ])('wraps a %ix%i PNG whole, after a directory entry that finds it', (width, height, widthByte, heightByte) => {
    const image = png(width, height);
    const ico = icoFromPng(image);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // One byte holds at most 255, so 256 is written as 0 (256 % 256).
    expect([ico[6], ico[7]]).toEqual([widthByte, heightByte]);
    // The directory entry starts at byte 6, which puts its length field at 6 + 8 = 14.
    expect(ico.readUInt32LE(14)).toBe(image.length);
    // The offset field is at 6 + 12 = 18 and holds 22, the header's 6 bytes plus the entry's 16.
    expect(ico.subarray(ico.readUInt32LE(18)).equals(image)).toBe(true);
  });

  it.each([
    ['not a PNG', Buffer.alloc(40), 'Not a PNG image'],
    ['too large', png(512, 512), 'at most 256 px'],
  ])('refuses an image that is %s', (_name, image, message) => {
    // The zero-filled buffer stops at the signature check; the 512 px image passes that and stops
    // at the size check.
    expect(() => icoFromPng(image)).toThrow(message);
  });
});
