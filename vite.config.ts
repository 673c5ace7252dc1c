import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { issuedAppKeys } from './server/keys.ts';
import { loadSecret } from './server/settings.ts';
import { APP_TITLE_DEFAULT } from './src/app-title.ts';

// The build takes its default keys from the reference services' own issuing, so no key is
// written into the sources; unit tests use a throwaway secret.
function referenceDefaults() {
  const host = process.env.HOST || '127.0.0.1';
  const port = process.env.PORT || '8080';
  const shopPort = process.env.SHOP_PORT || '8081';
  const secret = process.env.VITEST
    ? 'unit-test-secret'
    : loadSecret(resolve(process.env.DATA_DIR || 'data'));
  return {
    url: process.env.PUBLIC_URL || `http://${host}:${port}`,
    shopSiteUrl: process.env.SHOP_PUBLIC_URL || `http://${host}:${shopPort}`,
    ...issuedAppKeys(secret),
  };
}

export default defineConfig(() => ({
  // Relative asset addresses: the same build runs from a web address and from the phone's files.
  base: './',
  plugins: [
    vue(),
    {
      name: 'app-title',
      transformIndexHtml(html: string) {
        const title = process.env.VITE_APP_TITLE || APP_TITLE_DEFAULT;
        return html.replace('%APP_TITLE%', title.replace(/[<&]/g, ''));
      },
    },
  ],
  define: {
    __REFERENCE_DEFAULTS__: JSON.stringify(referenceDefaults()),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
  },
}));
