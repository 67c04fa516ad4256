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

// The preset turns every asset into the number 1, as the phones' preset does, where it also registers that
// number. The web reads the asset's address from react-native-web's registry, which React Native's entry has
// loaded before this file runs, so the asset is registered there rather than the registry mocked.
const webAssets = require('react-native-web/dist/cjs/modules/AssetRegistry');
if (webAssets.getAssetByID(1) === undefined) {
  webAssets.registerAsset({
    httpServerLocation: '/assets',
    scales: [1],
    fileHashes: ['md5'],
    name: 'asset',
    type: 'ttf',
    hash: 'md5',
  });
}
