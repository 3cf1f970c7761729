const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/*
 * The layers of src/, top first. A layer may import the layers below it, never one above, and
 * layers on one line (net, localdb) not each other. `config` is the leaf every layer may use.
 */
const layers = [
  ['app'],
  ['screens'],
  ['ui'],
  ['actions'],
  ['net', 'localdb'],
  ['store'],
  ['records'],
  ['texts'],
  ['platform'],
  ['config'],
];

const layerZones = layers
  .flatMap((line, depth) =>
    line.map((layer) => ({
      target: `./src/${layer}`,
      from: [...layers.slice(0, depth).flat(), ...line.filter((other) => other !== layer)].map(
        (above) => `./src/${above}`,
      ),
      message: `${layer}/ may import only the layers below it; move the shared piece down, or into src/config if it is a leaf.`,
    })),
  )
  .filter((zone) => zone.from.length > 0);

const bundleZones = [
  { target: './src', from: './server', message: 'The development server is not part of the app.' },
  { target: './server', from: './src', message: 'The server does not bundle app code.' },
];

const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'src/testing holds test helpers; only tests import it.',
};

const iconIndex = {
  name: '@expo/vector-icons',
  message:
    "Import the set by its path ('@/ui/icons/MaterialIcons'): the package's index bundles every set's glyph map.",
};

const materialIcons = {
  name: '@expo/vector-icons/MaterialIcons',
  message:
    "Import '@/ui/icons/MaterialIcons': in the browser it draws the icons without the set's 45 KB glyph map.",
};

const picker = {
  name: '@react-native-picker/picker',
  message:
    "Import '@/platform/picker': in the browser its items do not pull in react-native-web's whole index.",
};

const svg = {
  name: 'react-native-svg',
  message: "Import '@/platform/svg': the browser draws with its own SVG elements.",
};

// The browser draws no RefreshControl and ignores a pull; the shared lists add a touch pull there.
const refreshControl = {
  name: 'react-native',
  importNames: ['RefreshControl'],
  message:
    "Reload on a pull with RefreshableFlatList or RefreshableScrollView from '@/ui/PullToRefresh', which also work in the browser.",
};

const restrictedImports = [iconIndex, materialIcons, picker, svg, refreshControl];
const restrictedExcept = (allowed) => [
  'error',
  { paths: restrictedImports.filter((path) => path !== allowed) },
];

const testFiles = ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-android/*',
      'data/*',
      'coverage/*',
      '.expo/*',
      'test-results/*',
    ],
  },
  {
    settings: {
      // The `@/` alias of tsconfig, so that the rules below see where an import leads.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedImports }],
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...bundleZones, testingZone] },
      ],
    },
  },
  {
    // The shared lists themselves, and tests that reach the control they draw on the device.
    files: ['src/ui/PullToRefresh/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex, materialIcons] }] },
  },
  // The one module of each that the rest of the app imports instead.
  {
    files: ['src/ui/icons/MaterialIcons.ts'],
    rules: { 'no-restricted-imports': restrictedExcept(materialIcons) },
  },
  {
    files: ['src/platform/picker/index.ts'],
    rules: { 'no-restricted-imports': restrictedExcept(picker) },
  },
  {
    files: ['src/platform/svg/index.ts'],
    rules: { 'no-restricted-imports': restrictedExcept(svg) },
  },
  {
    files: testFiles,
    rules: {
      // Jest module factories must require lazily.
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...bundleZones] }],
    },
  },
]);
