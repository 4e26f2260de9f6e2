// ESLint flat config: Expo's rules plus Prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Each layer's folders and the folders above it that it must not import from.
const LAYERS = [
  {
    folders: ['tools', 'hooks', 'model', 'reducer'],
    above: ['m_widget', 'request', 'plugins', 'dao', 'page'],
  },
  { folders: ['m_widget'], above: ['request', 'plugins', 'dao', 'page'] },
  { folders: ['request'], above: ['m_widget', 'plugins', 'dao', 'page'] },
  { folders: ['plugins'], above: ['dao', 'page'] },
  { folders: ['dao'], above: ['page'] },
  { folders: ['page'], above: [] },
];

function importsPointDown() {
  return LAYERS.map(({ folders, above }) => ({
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    // Tests may reach across layers to set a scene up.
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...above.flatMap((folder) => [`**/${folder}/*`, `**/${folder}/**`]), '**/main'],
              message: `src/${folders.join(', src/')} import nothing above them (${[...above, 'main'].join(', ')})`,
            },
          ],
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'test-output/**', 'coverage/**'],
  },
  // Build scripts in CommonJS run in Node.
  { files: ['scripts/**/*.cjs'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // The web build's tree shaking may leave out a module imported only for
      // what it does on load (it did so to crypto-js's SHA-256): import values.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][importKind!="type"]',
          message: 'Import a value of the module: the web build may leave out a bare import.',
        },
      ],
    },
  },
  // Imports point down. The layers, lowest first: the tools with the
  // side-effect hooks, records and reducers they carry (tools/, hooks/,
  // model/, reducer/); the kit (m_widget/) and
  // the request layer (request/) side by side; the native plug-ins (plugins/);
  // the session operations (dao/); the pages (page/); the shell (main). A file
  // imports nothing from a layer above its own; where a lower layer needs
  // something from above, the shell hands it in at start-up (page/tool_seams).
  ...importsPointDown(),
]);
