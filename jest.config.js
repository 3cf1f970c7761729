/**
 * Runs the app and server tests as two Jest projects with common transform and alias settings;
 * only the server one uses the plain Node environment. The names here are regular expression
 * pieces for packages that Babel must still transform.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'redux',
  'redux-persist',
  'jose',
  'content-disposition',
  'jwt-decode',
  'react-native-svg',
  'fast-check',
];

/**
 * The negative lookahead matches by prefix, so redux also lets redux-persist through; other
 * packages in node_modules stay untransformed.
 */
const shared = {
  preset: 'jest-expo',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // A cold transform cache makes the first lazy screen load slow; this is a safeguard, not a goal.
  testTimeout: 90000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/chartPage/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
    },
    {
      ...shared,
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
