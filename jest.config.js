// Screen tests (*.test.tsx) run here; pure-logic *.test.ts suites run under Vitest.
module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-qrcode-svg|@material/material-color-utilities|@noble/.*|@scure/.*|firebase|@firebase/.*|date-fns|kdbush|geokdbush|tinyqueue))',
  ],
};
