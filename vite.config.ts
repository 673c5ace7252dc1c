import { configDefaults, defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { issuedAppKeys } from './server/keys.ts';
import { loadSecret } from './server/settings.ts';
import { APP_TITLE_DEFAULT } from './src/app-title.ts';
import { CONTENT_POLICY, START_PAGE_HEADERS } from './src/content-policy.ts';
import { iconSymbols } from './src/app/icons.ts';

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

/**
 * Asks for the built Vazirmatn file of the home screen's one weight (semi-bold: the bar's title
 * and the tiles) from the page's head, so the font arrives with the bundle and the text is laid
 * out once in it, not first in a fallback font and again when it lands.
 */
function preloadFont(): Plugin {
  return {
    name: 'preload-font',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.keys(ctx.bundle ?? {}).find((file) => /\/Vazirmatn-SemiBold[^/]*\.woff2$/.test(file));
        if (!font) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${font}`, crossorigin: '' }, injectTo: 'head' }];
      },
    },
  };
}

/** Code a screen runs nearly whole on first use too: the fetched pages' compiler, the rich-text cleaner. */
const RUN_WHOLE = /[\\/](?:@vue[\\/]compiler-(?:core|dom)|common[\\/]markup[\\/]template-compiler\.ts$|dompurify[\\/])/;

/**
 * Marks the first bundle for V8 to compile whole while it streams in, off the main thread: all
 * of it runs at start anyway, and compiling it function by function on first call was the
 * largest share of the first render's script. The markup compiler's chunk and the cleaner's
 * likewise: compiled function by function, they took half of a fetched page's first compile and
 * a third of its first cleaning. Chromium without the hint just ignores it.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.moduleIds.some((id) => RUN_WHOLE.test(id)))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // A source map, when one is made, moves down by the line added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const shifted = JSON.parse(map.source) as { mappings: string };
            shifted.mappings = `;${shifted.mappings}`;
            map.source = JSON.stringify(shifted);
          }
        }
      },
    },
  };
}

/**
 * Vite's loader for lazy chunks finds out at start whether the browser knows module preloads, by
 * making a link element to ask. Both web views know them, and one that did not would only skip
 * fetching a chunk's parts ahead, so the answer is written in.
 */
function modulePreloadKnown(): Plugin {
  return {
    name: 'module-preload-known',
    transform(code, id) {
      if (!id.includes('vite/preload-helper')) return null;
      const known = code.replace(/\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[\s\S]*?\n\}\)\(\)/, "'modulepreload'");
      return known === code ? null : { code: known, map: null };
    },
  };
}

/**
 * Beside each page, script and style sheet of the web build, a Brotli and a gzip copy, which the
 * services send to a browser that takes them: the first bundle crosses in a third of its bytes.
 * The phone build opens its own files and has no use for them.
 */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: () => !process.env.PHONE_BUILD,
    writeBundle(options, bundle) {
      for (const name of Object.keys(bundle).filter((file) => /\.(?:html|js|css|svg)$/.test(file))) {
        const file = join(options.dir ?? '', name);
        const body = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

/**
 * The phone build's start page carries its content-security policy itself, where the marker
 * stands; the web preview's server sends the same policy as a header instead.
 */
function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: (html) =>
      html.replace(/[ \t]*<!-- content-policy -->\n?/, (marker) =>
        process.env.PHONE_BUILD ? marker.replace('<!-- content-policy -->', `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}" />`) : '',
      ),
  };
}

/**
 * The phone build loads Cordova's bridge, which the native project puts beside the app's files;
 * the web preview has none, so its start page asks for nothing more. Deferred, it holds up no
 * parsing, and standing before the app's module script it still runs before it: the platform id
 * it sets is how the app knows it runs from its own files.
 */
function cordovaBridge(): Plugin {
  return {
    name: 'cordova-bridge',
    transformIndexHtml: (html) =>
      html.replace(/[ \t]*<!-- cordova-bridge -->\n?/, (marker) =>
        process.env.PHONE_BUILD ? marker.replace('<!-- cordova-bridge -->', '<script src="cordova.js" defer></script>') : '',
      ),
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
    contentPolicy(),
    modulePreloadKnown(),
    precompress(),
    preloadFont(),
    compileEagerly(),
    cordovaBridge(),
    {
      // The icons, once, in the start page: screens point at them and build no icon of their own.
      // Not displayed, so styling the start page skips its symbols; a <use> draws its own copy.
      // Last in the body, where parsing them holds up nothing the first screen waits for.
      name: 'icon-sprite',
      transformIndexHtml: () => [
        {
          tag: 'svg',
          attrs: { xmlns: 'http://www.w3.org/2000/svg', width: '0', height: '0', style: 'display:none', 'aria-hidden': 'true' },
          children: iconSymbols(),
          injectTo: 'body',
        },
      ],
    },
  ],
  define: {
    __REFERENCE_DEFAULTS__: JSON.stringify(referenceDefaults()),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // The dev server and the preview send the start page's policy as the services do.
  server: { headers: { ...START_PAGE_HEADERS } },
  preview: { headers: { ...START_PAGE_HEADERS } },
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
    // The phone check builds the app and both native projects: a step of its own in `npm test`
    // (npm run test:phone), so that its build does not run beside tests that keep time.
    exclude: [...configDefaults.exclude, ...(process.env.PHONE_CHECK ? [] : ['scripts/phone.test.ts'])],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
  },
}));
