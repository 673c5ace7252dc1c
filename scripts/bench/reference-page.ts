// A reference page: a few source files written to a new folder under bench-results (so its
// imports resolve from the project), built with the project's own vite, served statically,
// and removed again when the run ends.
import vue from '@vitejs/plugin-vue';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build, type Plugin } from 'vite';
import { serveStatic } from './static-server.ts';
import { HOME_HASH, RESULTS_DIR, type Target } from './target.ts';

export interface ReferencePage {
  name: string;
  title: string;
  selector: string;
  /** Source files by path relative to the page's folder; `index.html` is the entry. */
  sources: Record<string, string>;
  plugins?: Plugin[];
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts V8's eager-compile hint at the top of every chunk the page loads. Added once the chunks
 * are final, as the app's build does: the minifier drops a comment put in any earlier.
 */
export function compileHints(): Plugin {
  return {
    name: 'bench-compile-hints',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

/** The head every reference page shares with the app: Persian, right to left, phone viewport. */
export function indexHtml(title: string, mountId: string, entry: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="${mountId}"></div>
    <script type="module" src="./${entry}"></script>
  </body>
</html>
`;
}

/**
 * A page made in a new folder under bench-results by `make` (which gives the folder to serve and
 * what the page is), served statically; the folder goes when the page is closed or cannot be made.
 */
export async function servedFromScratch(prefix: string, make: (root: string) => Promise<{ folder: string; page: Pick<Target, 'name' | 'title' | 'selector'> }>): Promise<Target> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const root = mkdtempSync(join(RESULTS_DIR, `${prefix.replace(/[^a-z0-9]+/gi, '-')}-`));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    const { folder, page } = await make(root);
    const server = await serveStatic(folder);
    return {
      ...page,
      url: `${server.address}/${HOME_HASH}`,
      close: async () => {
        await server.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}

export function startReference(page: ReferencePage): Promise<Target> {
  return servedFromScratch(page.name, async (root) => {
    for (const [name, text] of Object.entries(page.sources)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    const dist = join(root, 'dist');
    await build({
      root,
      configFile: false,
      envDir: false,
      // Ionic's own style sheets draw minifier warnings that say nothing about the measure.
      logLevel: 'error',
      base: './',
      plugins: [vue(), ...(page.plugins ?? [])],
      build: { outDir: dist, emptyOutDir: true },
    });
    return { folder: dist, page: { name: page.name, title: page.title, selector: page.selector } };
  });
}
