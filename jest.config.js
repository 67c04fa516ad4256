/** Unit and component tests run on jest-expo; tests that talk to real servers run in plain Node. */
const nodeProject = (displayName, testMatch) => ({
  displayName,
  testEnvironment: 'node',
  testMatch,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // A few dependencies ship only ES modules.
  transformIgnorePatterns: ['/node_modules/(?!(geokdbush|tinyqueue|kdbush|@react-native|react-native|expo|@expo)/)'],
  moduleNameMapper: { '^react-native$': '<rootDir>/scripts/jest/react_native_node_stub.js' },
});

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/scripts/jest/unit_setup.js'],
      // Firebase ships one ES module file (.mjs) that the preset does not transform.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/tools/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.int\\.test\\.'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase)',
      ],
    },
    nodeProject('integration', [
      '<rootDir>/src/**/*.int.test.ts',
      '<rootDir>/tools/**/*.int.test.ts',
      '<rootDir>/scripts/**/*.int.test.ts',
    ]),
    nodeProject('browser', ['<rootDir>/e2e/**/*.test.ts']),
  ],
};
