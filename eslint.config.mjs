import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Vendor SDKs are reached only through the platform layer.
const vendorSdks = [
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  '@stripe/stripe-react-native',
  'react-native-maps',
  'expo-location',
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-crypto',
  'expo-keep-awake',
  'expo-brightness',
  'expo-screen-capture',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'android/',
      'ios/',
      '**/*.js',
      '**/*.mjs',
      '!scripts/**/*.mjs',
      '!eslint.config.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: vendorSdks, message: 'Vendor SDKs are imported only inside platform/.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/models/**', 'src/ticketing/**/*.ts', 'src/journey_planner/**/*.ts', 'src/home/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: vendorSdks, message: 'Vendor SDKs are imported only inside platform/.' },
            {
              group: ['react', 'react-native', 'react-native-*'],
              message: 'Logic modules stay free of React.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
