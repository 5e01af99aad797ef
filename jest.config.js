// Screen tests (*.test.tsx) run here; pure-logic *.test.ts suites run under Vitest.

// Packages published as Flow, JSX or ES modules, which Jest runs only after Babel: React Native
// and Expo with everything named after them, React Navigation, the fonts, the colour utilities and
// the kd-tree of the nearest-stop index.
// The other dependencies ship CommonJS, and the hosted-services SDKs never load in screen tests.
const untranspiledPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  '@material/material-color-utilities',
  'kdbush',
  'geokdbush',
  'tinyqueue',
];

module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: [`node_modules/(?!(${untranspiledPackages.join('|')}))`],
};
