// Repeat visits of the web preview: the cache-control the services send with the start page, a
// hashed script and a file without a hash, then how a second visit in the same browser got its
// files: revalidated (304), straight from the cache, or fetched again.
import type { Browser } from '@playwright/test';
import { VIEWPORT } from './browser-runs.ts';
import { ROWS } from './issue-table.ts';
import type { ScreenMeasure } from './pending.ts';
import { APP_SELECTOR, type AppTarget } from './target.ts';

/**
 * Responses that trail the first sight of APP_SELECTOR get this long to arrive, so they are
 * recorded under the visit that caused them and not in the next visit's map.
 */
const SETTLE_MS = 1500;
/** A bundler's content hash in a file name: index-B3xq_9Zc.js. */
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const FILE = /\.[a-z0-9]+$/i;

interface Seen {
  url: string;
  type: string;
  status: number;
  cacheControl: string | undefined;
  fromCache: boolean;
}

export const repeatVisitsMeasure: ScreenMeasure = {
  name: 'repeat visits of the web preview (one browser, its cache kept)',
  async run(browser: Browser, app: AppTarget) {
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const origin = new URL(app.url).origin;
      // Reassigned at the end of a visit. The response handler reads the variable, not one fixed
      // map, so its entries go to the current visit.
      let seen = new Map<string, Seen>();
      const cached = new Set<string>();
      // This event marks a request answered from the in-memory cache, which the response's own
      // disk and prefetch flags do not show. The id must be in the set before its response is
      // handled, as fromCache is settled there.
      cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
      cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
        if (!response.url.startsWith(origin)) return;
        // Header names may come in either case, so they are compared in lower case.
        const header = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'cache-control')?.[1];
        seen.set(requestId, { url: response.url, type, status: response.status, cacheControl: header, fromCache: Boolean(response.fromDiskCache || response.fromPrefetchCache) || cached.has(requestId) });
      });
      const visit = async () => {
        await page.goto(app.url);
        await page.locator(APP_SELECTOR).waitFor();
        await page.waitForTimeout(SETTLE_MS);
        const visited = [...seen.values()];
        seen = new Map();
        return visited;
      };
      const first = await visit();
      // Leaving the page makes the second visit a full load: going to the same address with a hash
      // in it could stay in the open document and request nothing.
      await page.goto('about:blank');
      const second = await visit();

      const path = (s: Seen) => new URL(s.url).pathname;
      const startPage = first.find((s) => s.type === 'Document');
      const hashed = first.find((s) => s.type === 'Script' && HASHED.test(path(s)));
      // Needs an extension but no run of eight or more hash characters before it: logo-small.svg
      // counts, since small has five, and index-B3xq_9Zc.js does not.
      const unhashed = first.find((s) => s.type !== 'Document' && FILE.test(path(s)) && !HASHED.test(path(s)));
      // Data calls are left out of the counts, though details.second below still lists them.
      const files = second.filter((s) => s.type !== 'XHR' && s.type !== 'Fetch');
      const revalidated = files.filter((s) => s.status === 304).length;
      const fromCache = files.filter((s) => s.fromCache).length;
      // What is neither a 304 nor from the cache: 10 files with 3 revalidated and 6 cached leave 1
      // fetched. The groups must not overlap for this to add up.
      const fetched = files.length - revalidated - fromCache;
      // Tells a file sent without cache-control ('none') from one that was not found in the first
      // visit (undefined).
      const header = (s: Seen | undefined) => (s ? (s.cacheControl ?? 'none') : undefined);
      console.log(`  repeat visit: ${files.length} files, ${revalidated} revalidated, ${fromCache} from the cache, ${fetched} fetched`);
      return {
        figures: { 'second visit: files': files.length, 'second visit: revalidated (304)': revalidated, 'second visit: from the cache': fromCache, 'second visit: fetched again': fetched },
        details: {
          startPage: startPage && { path: path(startPage), cacheControl: header(startPage) },
          hashed: hashed && { path: path(hashed), cacheControl: header(hashed) },
          unhashed: unhashed && { path: path(unhashed), cacheControl: header(unhashed) },
          second: second.map((s) => ({ path: path(s), type: s.type, status: s.status, fromCache: s.fromCache })),
        },
        rows: {
          [ROWS.repeatVisits.path]: [
            ['start page', header(startPage)],
            [hashed ? `hashed ${path(hashed)}` : 'hashed script', header(hashed)],
            [unhashed ? `unhashed ${path(unhashed)}` : 'unhashed file', header(unhashed)],
            ['second visit: revalidated (304)', revalidated],
            ['from cache', fromCache],
            ['fetched', fetched],
          ],
        },
      };
    } finally {
      await context.close();
    }
  },
};
