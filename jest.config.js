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

module.exports = {
  maxWorkers: workersForLoad(),
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/scripts/jest/unit_setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/jest/preload_renderer.js'],
      // Firebase ships one ES module file (.mjs) that the preset does not transform.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      // Stylesheets mean nothing to a component test; phones build them as empty modules too.
      moduleNameMapper: { '\\.css$': '<rootDir>/test/jest/empty_module.js' },
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/tools/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.int\\.test\\.'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase)',
      ],
    },
    nodeProject(
      'integration',
      ['<rootDir>/src/**/*.int.test.ts', '<rootDir>/tools/**/*.int.test.ts', '<rootDir>/scripts/**/*.int.test.ts'],
      ['<rootDir>/test/jest/backend_timeout.js'],
    ),
    nodeProject('browser', ['<rootDir>/e2e/**/*.test.ts']),
  ],
};
