/*
 * Lints the app, the cloud functions and the scripts, and turns the project's layering into import
 * errors. The lists at the top feed the rule blocks below: vendor SDK names, the ban on importing
 * the functions into the app, and the controls that need an accessible name. A general block for
 * TypeScript comes first, with type-aware rules that read both tsconfig projects, and narrower
 * blocks then change single rules for single folders. Blocks are applied in order, so moving one
 * changes which rules a file ends up with.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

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

// The operator's functions are server code: the app bundles none of it.
const serverFunctions = {
  target: './src',
  from: './functions',
  message: 'The app never bundles the server’s functions.',
};

// Controls whose drawn label is not announced on every platform.
const namedControls = [
  'TextInput',
  'IconButton',
  'Pressable',
  'TouchableRipple',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Switch',
  'Checkbox',
  'FAB',
  'Searchbar',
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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.json', './tsconfig.web.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      'import-x/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // Screen readers announce these controls only by an explicit name.
          selector: `JSXOpeningElement[name.name=/^(${namedControls.join('|')})$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-labelledby)$/]))`,
          message: 'Give every pressable control and text field an accessible name (accessibilityLabel).',
        },
        {
          // Paper's cards, list rows and affixes are drawn text that screen readers can't name on the web
          // unless a role makes them read it.
          selector:
            "JSXOpeningElement:matches([name.name='Card'], [name.object.name='List'][name.property.name='Item'], [name.object.name='TextInput'][name.property.name='Affix']):not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-labelledby|accessibilityRole|role)$/]))",
          message:
            'Give every card, list row and field affix an accessible name (accessibilityLabel), or a role that reads its text as one.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='Text']:has(JSXAttribute[name.name='onPress']):not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/]))",
          message: 'Pressable text needs a role (accessibilityRole="link" or "button").',
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: vendorSdks, message: 'Vendor SDKs are imported only inside platform/.' }] },
      ],
    },
  },
  {
    // The platform layer, and the tests that play the hosted services' side against it.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx', 'peers/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [serverFunctions] }] },
  },
  {
    // The two back ends are chosen at start-up; nothing else may depend on either.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/index.ts', 'src/test_support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./src/platform/local', './src/platform/production'],
              message: 'Reach services through the platform contracts; only start-up picks a back end.',
            },
            serverFunctions,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/local/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/platform/local', from: './src/platform/production' }, serverFunctions] },
      ],
    },
  },
  {
    // The embedded back end's server side knows nothing of the device stand-ins that talk to it.
    files: ['src/platform/local/server/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform/local', from: './src/platform/production' },
            { target: './src/platform/local/server', from: './src/platform/local/device' },
            serverFunctions,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/production/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/platform/production', from: './src/platform/local' }, serverFunctions] },
      ],
    },
  },
  {
    files: [
      'src/models/**',
      'src/ticketing/**/*.ts',
      'src/journey_planner/**/*.ts',
      'src/home/**/*.ts',
      'src/views/account_rules/**',
    ],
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
