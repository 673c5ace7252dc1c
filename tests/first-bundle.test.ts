// The first bundle, from a real build: what a subsystem may put in it (its index, and the few
// modules of its own the home screen runs), and how large it may be. A new subsystem's lazy
// parts, or a re-export that drags them in, fail here rather than slowing every start.
import { gzipSync } from 'node:zlib';
import { relative, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Gzipped (level 9) bytes the start page's script and style sheet may reach. The script's grew by
 * half a kilobyte for what must run before any lazy part can: the reload for a module the
 * browser keeps failed (it works offline, so it cannot load later) and the router's check that a
 * parameter stays one value of the page's query (the first navigation goes through it).
 */
const JS_BUDGET = 59.5 * 1024;
const CSS_BUDGET = 2.7 * 1024;

/** A subsystem's modules allowed in the first bundle besides its index. */
const AT_START: Record<string, string[]> = {
  home: ['controllers.ts', 'home-screen-ctrl.ts', 'requests.ts', 'rules.ts', 'tiles.ts', 'zorbel-webview.ts'],
  'login-register': ['refused-profile.ts', 'route-names.ts', 'run-flag.ts'],
  news: ['player-start.ts', 'player-state.ts'],
};

/** Folders under src/ that are not subsystems. */
const SHARED = new Set(['app', 'common', 'platform', 'templates', 'styles']);

interface FirstBundle {
  /** The start page as built for the web. */
  html: string;
  code: string;
  modules: string[];
  jsGzip: number;
  cssGzip: number;
  /** The lazy chunks, each with the modules it holds. */
  lazy: Array<{ code: string; modules: string[] }>;
}

async function firstBundle(): Promise<FirstBundle> {
  // Built as it ships: the test runner's own NODE_ENV would bring in Vue's development build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { write: false } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rolldown.RolldownOutput).output);
  const entry = output.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.isEntry);
  if (!entry) throw new Error('The build has no entry chunk.');
  const css = output.filter((file): file is Rolldown.OutputAsset => file.type === 'asset' && (entry.viteMetadata?.importedCss.has(file.fileName) ?? false));
  const gzip = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;
  const page = output.find((file): file is Rolldown.OutputAsset => file.type === 'asset' && file.fileName === 'index.html');
  return {
    html: String(page?.source ?? ''),
    code: entry.code,
    modules: entry.moduleIds.filter((id) => id.startsWith(resolve(ROOT, 'src'))).map((id) => relative(resolve(ROOT, 'src'), id.split('?')[0]!)),
    jsGzip: gzip(entry.code),
    cssGzip: css.reduce((sum, file) => sum + gzip(file.source), 0),
    lazy: output
      .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk' && !file.isEntry)
      .map((chunk) => ({ code: chunk.code, modules: chunk.moduleIds })),
  };
}

describe('the first bundle', () => {
  let bundle: FirstBundle;
  beforeAll(async () => {
    bundle = await firstBundle();
  }, 120_000);

  it('holds of each subsystem its index and only the modules the home screen runs', () => {
    const extra = bundle.modules.filter((path) => {
      const [folder, ...rest] = path.split('/');
      if (rest.length === 0 || SHARED.has(folder!)) return false;
      const file = rest.join('/');
      return file !== 'index.ts' && !(AT_START[folder!] ?? []).includes(file);
    });
    expect(extra).toEqual([]);
  });

  it.each([
    ['the phone bridge over the plugins', 'platform/device.ts'],
    ['the network code', 'common/http.ts'],
    ['the pop-over', 'common/ui/popover.ts'],
    ['the category list and search view of the lists', 'common/list-screens.ts'],
    ['the markup compiler', 'common/markup/compile.ts'],
  ])('leaves out %s', (_what, path) => {
    expect(bundle.modules).not.toContain(path);
  });

  // A policy tag makes the browser hold what it found ahead in the page until the parser gets to
  // the tag; the services send the policy with the page instead.
  it('is asked for by a start page that holds nothing up before it', () => {
    expect(bundle.html).toMatch(/<script type="module"[^>]*src="\.\/assets\/index-/);
    expect(bundle.html).not.toContain('Content-Security-Policy');
    expect(bundle.html.indexOf('<symbol')).toBeGreaterThan(bundle.html.indexOf('<div id="app">'));
  });

  it('is marked for V8 to compile whole, and so are the markup compiler and the rich-text cleaner, which run nearly whole when first used', () => {
    const whole = (code: string) => code.startsWith('//# allFunctionsCalledOnLoad\n');
    expect(whole(bundle.code)).toBe(true);
    for (const library of ['/@vue/compiler-core/', '/dompurify/']) {
      const chunks = bundle.lazy.filter((chunk) => chunk.modules.some((id) => id.includes(library)));
      expect(chunks.map((chunk) => whole(chunk.code)), library).toEqual([true]);
    }
    // Only those: a screen's chunk runs a part at a time.
    expect(bundle.lazy.filter((chunk) => whole(chunk.code))).toHaveLength(2);
  });

  it('loads lazy chunks without first making an element to ask the browser what it knows', () => {
    expect(bundle.code).not.toContain('relList');
  });

  it.each([
    ['script', () => bundle.jsGzip, JS_BUDGET],
    ['style sheet', () => bundle.cssGzip, CSS_BUDGET],
  ])('keeps its %s within budget', (_what, size, budget) => {
    expect(size()).toBeLessThanOrEqual(budget);
  });
});
