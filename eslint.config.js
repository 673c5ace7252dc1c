import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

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

export default tseslint.config(
  { ignores: ['dist/', '.e2e/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', 'bench-results/'] },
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
    ignores: ['src/common/**', 'src/platform/**'],
    rules: restrictedOutsideCommon,
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);
