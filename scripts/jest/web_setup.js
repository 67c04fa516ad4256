/* global jest */
// Browsers have these; jsdom leaves them out.
const { TextDecoder, TextEncoder } = require('node:util');

globalThis.TextEncoder ??= TextEncoder;
globalThis.TextDecoder ??= TextDecoder;
// jsdom lays nothing out, so no size ever changes.
globalThis.ResizeObserver ??= class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// jsdom's page has no size; it gets the size of the phones' test screen, 750 by 1334.
Object.defineProperties(document.documentElement, {
  clientWidth: { configurable: true, get: () => 750 },
  clientHeight: { configurable: true, get: () => 1334 },
});

// The preset turns every asset into the number 1, as the phones' preset does, where it
// also registers that number; the web reads the asset's address from the same registry.
jest.mock('@react-native/assets-registry/registry', () => ({
  registerAsset: () => 1,
  getAssetByID: () => ({
    httpServerLocation: '/assets',
    scales: [1],
    fileHashes: ['md5'],
    name: 'asset',
    type: 'ttf',
    hash: 'md5',
  }),
}));

// jsdom lays nothing out, so a font is never seen to arrive: one whose rule is in counts as loaded.
jest.mock('fontfaceobserver', () => jest.fn().mockImplementation(() => ({ load: () => Promise.resolve() })));
