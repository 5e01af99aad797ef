// Screen tests (*.test.tsx) run here; pure-logic *.test.ts suites run under Vitest.

// Packages published as Flow, JSX or ES modules, which Jest runs only after Babel: React Native
// and Expo with everything named after them, React Navigation, the fonts and the `color` packages
// under the date picker.
// The other dependencies ship CommonJS, and the hosted-services SDKs never load in screen tests.
const untranspiledPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  'color',
  // The nearest-stop index ships ES modules.
  'kdbush',
  'geokdbush',
  'tinyqueue',
];

module.exports = {
  // Whole-app screen tests on a busy machine (builds run beside them) can take several seconds.
  testTimeout: 20_000,
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  // `@/` is the source root, as in tsconfig.json's paths (Metro reads those itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: [`node_modules/(?!(${untranspiledPackages.join('|')}))`],
};
