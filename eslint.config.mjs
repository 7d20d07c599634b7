import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import a11y from 'eslint-plugin-react-native-a11y';
import tseslint from 'typescript-eslint';

// SDKs and device modules: reached only through the adapters in src/platform/.
const OUTSIDE_COMPONENTS = {
  group: [
    '@aws-sdk/*',
    '@aws-crypto/*',
    'amazon-cognito-identity-js',
    'expo-location',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-secure-store',
    'expo-linking',
    'expo-sqlite',
    'expo-file-system',
    '@react-native-community/netinfo',
    '@react-native-community/datetimepicker',
    'react-native-maps',
    'react-leaflet',
    'leaflet',
    '@vis.gl/react-google-maps',
    'idb',
  ],
  message: 'Outside components are reached through their adapter in src/platform/.',
};

// Device services that come with React Native itself.
const OUTSIDE_COMPONENT_IMPORTS = [
  { name: 'react-native', importNames: ['Linking'], message: OUTSIDE_COMPONENTS.message },
];

/** The app's folders above the platform, as seen from a file one level inside src/platform/. */
function appLayers(up) {
  return ['utils', 'widgets', 'screens', 'services', 'providers', 'navigation', 'data'].flatMap((layer) => [
    `${up}/${layer}`,
    `${up}/${layer}/**`,
    `${up}/../${layer}`,
    `${up}/../${layer}/**`,
  ]);
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', '.expo/', '.stack-data/', 'coverage/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      // The classic hook rules; the compiler-oriented ones assume the React Compiler, which this app does not use.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...a11y.configs.basic.rules,
      // Labels are required; hints only where a label alone leaves the result unclear.
      'react-native-a11y/has-accessibility-hint': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g)$'] }],
    },
  },
  // The layers: outside components only behind src/platform/, which depends on nothing above it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: OUTSIDE_COMPONENT_IMPORTS, patterns: [OUTSIDE_COMPONENTS] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: appLayers('..'), message: 'src/platform/ depends on nothing above it.' }] },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: OUTSIDE_COMPONENT_IMPORTS,
          patterns: [OUTSIDE_COMPONENTS, { group: ['**/screens/**'], message: 'Widgets never know the screens.' }],
        },
      ],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: OUTSIDE_COMPONENT_IMPORTS,
          patterns: [
            OUTSIDE_COMPONENTS,
            {
              group: ['**/platform', '**/platform/**', '**/navigation/**', '@react-navigation/*'],
              message: 'Records know neither navigation nor the platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
