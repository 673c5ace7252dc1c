import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Two rules, because each sees one way of writing: the first catches a bare fetch(...), the second
 * window.fetch(...).
 */
const restrictedOutsideCommon = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the local store in src/common/store.ts.' },
    { name: 'fetch', message: 'Use getJson / postForm / getPage from src/common/http.ts.' },
    { name: 'cordova', message: 'Ask the phone bridge in src/platform.' },
    { name: 'device', message: 'Ask the phone bridge in src/platform.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the local store in src/common/store.ts.' },
    { object: 'window', property: 'fetch', message: 'Use src/common/http.ts.' },
    { object: 'window', property: 'cordova', message: 'Ask the phone bridge in src/platform.' },
    { object: 'window', property: 'plugins', message: 'Ask the phone bridge in src/platform.' },
    { object: 'navigator', property: 'camera', message: 'Ask the phone bridge in src/platform.' },
  ],
};

// The layers, lowest first: each may import only from those below it. The build-time settings
// (config, slugs, app title, the start page's policy) sit under all of them.
const SUBSYSTEMS = ['home', 'login-register', 'shop', 'storefront', 'news', 'ticket', 'gallery'];
const BASE = ['src/config.ts', 'src/slugs.ts', 'src/app-title.ts', 'src/content-policy.ts', 'src/env.d.ts'];
/**
 * Gives what a layer must not import: the layers after it in the order, with subsystems spread
 * into their folders, and the two start-up files. For 'app' that is the seven subsystem folders,
 * ./src/templates, ./src/main.ts and ./src/App.vue. A name missing from the order has index -1, so
 * every layer would come back.
 */
const above = (layer) => {
  const order = ['platform', 'common', 'app', 'subsystems', 'templates'];
  const rest = order.slice(order.indexOf(layer) + 1);
  return rest.flatMap((l) => (l === 'subsystems' ? SUBSYSTEMS.map((s) => `./src/${s}`) : [`./src/${l}`])).concat('./src/main.ts', './src/App.vue');
};
/**
 * The except paths are read relative to from, so slice(4) cuts off "src/": src/slugs.ts becomes
 * ./slugs.ts, and settings files may import one another. The subsystem pairs give 7 × 6 = 42
 * zones, one for each direction; a name added to SUBSYSTEMS gets its zones without further work
 * here.
 */
const layerZones = [
  ...BASE.map((file) => ({
    target: `./${file}`,
    from: './src',
    except: BASE.map((b) => `./${b.slice(4)}`),
    message: 'Build-time settings import nothing of the app.',
  })),
  { target: './src/platform', from: ['./src/common', ...above('common')], message: 'The phone bridge sits under everything.' },
  { target: './src/common', from: above('common'), message: 'The common layer imports only the phone bridge.' },
  { target: './src/app', from: above('app'), message: 'The shell never imports a subsystem or a page; they register with it.' },
  ...SUBSYSTEMS.map((s) => ({ target: `./src/${s}`, from: above('subsystems'), message: 'A subsystem never imports a page.' })),
  // Subsystems meet only through each other's index.
  ...SUBSYSTEMS.flatMap((s) =>
    SUBSYSTEMS.filter((o) => o !== s).map((o) => ({
      target: `./src/${s}`,
      from: `./src/${o}`,
      except: ['./index.ts'],
      message: `Import ${o} only through its index.ts.`,
    })),
  ),
  { target: './src/templates', from: ['./src/main.ts', './src/App.vue'], message: 'Pages never import the start-up.' },
];

// The reference services' layers, lowest first: the base (every file at server/'s root but the
// start-up and the tests' services), the checks several parts share, the gateway, the accounts,
// one folder per widget, then the widget registry and the shop site, then the start-up (app.ts,
// main.ts, the seeding) and testing.ts. Each imports only from those below it.
const SERVER_WIDGETS = ['shop', 'news', 'tickets', 'gallery', 'home'];
const SERVER_TOP = ['app', 'main', 'seed', 'testing'];
const serverOrder = [
  ['checks'],
  ['gateway'],
  ['accounts'],
  SERVER_WIDGETS,
  ['widgets', 'shop-site'],
];
const serverAbove = (index) =>
  serverOrder
    .slice(index + 1)
    .flat()
    .map((folder) => `./server/${folder}`)
    .concat(SERVER_TOP.map((file) => `./server/${file}.ts`));
const serverZones = [
  {
    target: `./server/!(${SERVER_TOP.join('|')}).ts`,
    from: serverAbove(-1),
    message: 'The server\'s base imports no part built on it.',
  },
  ...serverOrder.flatMap((group, index) =>
    group.map((folder) => ({
      target: `./server/${folder}`,
      from: serverAbove(index).concat(group.filter((other) => other !== folder).map((other) => `./server/${other}`)),
      message: 'A server part imports only the layers below it, never a part beside it.',
    })),
  ),
  {
    target: './server',
    from: './src',
    except: BASE.map((b) => `./${b.slice(4)}`),
    message: 'The services share only the build-time settings with the app.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', '.e2e/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', 'bench-results/', 'www/', 'platforms/', 'plugins/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle rule parses imported .vue files with the current file's options: they need the TS parser too.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['server/**/*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.mjs'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A test may reach any part it tests, and the services through testing.ts.
    files: ['server/**/*.{ts,mjs}'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/**', 'src/platform/**'],
    rules: restrictedOutsideCommon,
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);
