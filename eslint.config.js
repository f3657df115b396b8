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

// Screens read and write server data through the query hooks of src/state/server (or the
// storefront pages of src/state/storefront.ts) and move money through its payment module, never
// through the request layer, a service call or the attempt module.
const SCREEN_DATA_PATTERNS = [
  {
    group: ['@/api/request', '@/api/services/*', '@/api/attempt', '@/api/catalogue', '@/api/endpoints/*'],
    message: 'Screens use the query hooks of @/state/server/* and its payment module.',
  },
];
// Screens draw with the kit: its buttons and touch areas (which carry the focus ring and the
// accessibility states), its text from the type scale, its sheets and dialogs, and the palette's
// colours by name (which follow the system's contrast preference). The kit itself may use the raw
// pieces.
const kitOnlyScreens = ['src/screens/**/*.{ts,tsx}'];
const COLOUR_LITERAL = '/^(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\\(.*|white|black)$/i';
const COLOUR_MESSAGE =
  'Take colours from the palette by name (usePalette(), or color="font2" on the kit Text).';
// As syntax, so that the screens' own `no-restricted-imports` (inputs and modals) stays in force.
const kitOnlyRules = {
  'no-restricted-syntax': [
    'error',
    {
      selector:
        "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Pressable|Touchable\\w*|Button)$/]",
      message: "Use the kit's Button, or Tappable for a touch area that is not a button.",
    },
    {
      selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
      message:
        "Use the kit's Text with a preset (size and line height), color (a palette name), bold and align; TextLink for a link.",
    },
    { selector: `Literal[value=${COLOUR_LITERAL}]`, message: COLOUR_MESSAGE },
    {
      selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${COLOUR_LITERAL}]`,
      message: COLOUR_MESSAGE,
    },
  ],
};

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
          patterns: SCREEN_DATA_PATTERNS,
        },
      ],
    },
  },
  {
    files: kitOnlyScreens,
    rules: kitOnlyRules,
  },
  {
    // A screen's header title, picture, shadow and back control are declared with its route
    // (SCREENS in src/navigation/tree.ts); its setOptions sets only what its data decides.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { 'quillmere/declared-header': 'error' },
  },
]);
