const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const quillmere = require('./scripts/eslint/plugin');

// The layers of ARCHITECTURE.md. Paths are from the repository root; `except` is inside `from`.
const layers = [
  {
    target: './src/screens',
    from: './src/shell',
    message:
      'Screens never import the shell: navigation, route types and deferred code are in src/navigation.',
  },
  {
    target: './src/kit',
    from: ['./src/screens', './src/shell'],
    message: 'The kit is below the screens and the shell.',
  },
  {
    target: './src/navigation',
    from: ['./src/screens', './src/shell'],
    message: 'src/navigation is below the screens and the shell; the shell connects what it needs at start.',
  },
  {
    target: './src/api',
    from: './src/state',
    message: 'The request layer gets what it needs of the store through connectRequests.',
  },
  {
    target: './contract',
    from: '.',
    except: ['./contract'],
    message: 'contract/ holds types only and imports nothing outside itself.',
  },
  { target: './server', from: './src', message: 'The sandbox server imports nothing of the app.' },
];

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'data/*',
      'e2e/screenshots/*',
      'bench/blank-template/*',
      '.expo/*',
      'bench/.work/*',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // TypeScript's checker reports a missing namespace member itself; the import plugin's copy of
    // that check reads every imported module again.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    plugins: { quillmere },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      // Cycles over the whole import graph (aliases and platform files resolved), built once per run.
      'quillmere/no-cycle': 'error',
    },
  },
  {
    // The request layer's tests drive it through a real test store, to check what a reply does to it.
    files: ['src/api/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layers.filter((zone) => zone.target !== './src/api') },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Modal'],
              message: 'Use the kit inputs and sheets.',
            },
          ],
        },
      ],
    },
  },
]);
