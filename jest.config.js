const os = require('node:os');

/**
 * One worker per idle core, and never fewer than a quarter of the cores: on a
 * busy machine fewer workers fight over the cores (and transform the same files
 * side by side on a cold cache), so each test keeps more of one; a single
 * worker, though, makes the run crawl. `--maxWorkers` on the command line wins.
 */
function workersForLoad() {
  const cores = os.availableParallelism();
  const idle = Math.floor(cores - os.loadavg()[0]);
  return Math.max(Math.ceil(cores / 4), Math.min(cores - 1, idle));
}

/** Unit and component tests run on jest-expo; tests that talk to real servers run in plain Node. */
const nodeProject = (displayName, testMatch, setupFilesAfterEnv = []) => ({
  displayName,
  testEnvironment: 'node',
  testMatch,
  setupFilesAfterEnv,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // A few dependencies ship only ES modules.
  transformIgnorePatterns: ['/node_modules/(?!(geokdbush|tinyqueue|kdbush|@react-native|react-native|expo|@expo)/)'],
  moduleNameMapper: { '^react-native$': '<rootDir>/scripts/jest/react_native_node_stub.js' },
});

/**
 * The unit and component tests run once per platform, each under jest-expo's
 * preset for it: `x.native.tsx` and `x.ios.tsx` resolve as the phones'
 * bundlers resolve them, and the web draws through react-native-web in jsdom.
 * A test named `*.native.test.*` runs on the phones only, `*.web.test.*` on
 * the web only.
 */
const platformProject = (platform, ownTests, otherPlatforms, { setupFiles = [], moduleNameMapper = {} } = {}) => ({
  displayName: `unit:${platform}`,
  preset: `jest-expo/${platform}`,
  setupFiles: [...setupFiles, '<rootDir>/scripts/jest/unit_setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/preload_renderer.js'],
  transform: {
    // In place of the preset's own, whose names of images depend on where node_modules sits.
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': '<rootDir>/test/jest/asset_file_transformer.js',
    // Firebase ships one ES module file (.mjs) that the preset does not transform.
    '^.+\\.mjs$': 'babel-jest',
  },
  // Stylesheets mean nothing to a component test; phones build them as empty modules too.
  moduleNameMapper: { ...moduleNameMapper, '\\.css$': '<rootDir>/test/jest/empty_module.js' },
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', ...ownTests],
  testPathIgnorePatterns: ['\\.int\\.test\\.', ...otherPlatforms.map((other) => `\\.${other}\\.test\\.`)],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase)',
  ],
});

module.exports = {
  maxWorkers: workersForLoad(),
  projects: [
    // The build tools' own tests mean the same on every platform: they run once, here.
    platformProject('ios', ['<rootDir>/tools/**/*.test.{ts,tsx}'], ['android', 'web']),
    platformProject('android', [], ['ios', 'web']),
    platformProject('web', [], ['native', 'ios', 'android'], {
      setupFiles: ['<rootDir>/scripts/jest/web_setup.js'],
      // The preset maps every react-native path to React Native ahead of its own react-native-web
      // alias, so that alias never applies; the first mapping that matches wins, and this one is first.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
    }),
    nodeProject(
      'integration',
      ['<rootDir>/src/**/*.int.test.ts', '<rootDir>/tools/**/*.int.test.ts', '<rootDir>/scripts/**/*.int.test.ts'],
      ['<rootDir>/test/jest/backend_timeout.js'],
    ),
    nodeProject('browser', ['<rootDir>/e2e/**/*.test.ts']),
  ],
};
