// Screen tests (*.test.tsx) run here; pure-logic *.test.ts suites run under Vitest.
module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-qrcode-svg|@material/material-color-utilities|@noble/.*|@scure/.*|firebase|@firebase/.*|date-fns))',
  ],
};
