// The gallery at 100 pictures, throttled like the start-up runs: from the home tile to the full
// grid (fetched, then from the cache), from a tap to the viewer, ten swipes (median time to the
// next picture, frames longer than 32 ms while they run), and the code gzipped that the tap to the
// grid loaded and that the first picture opened loaded.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { ROWS } from './issue-table.ts';
import type { ScreenMeasure } from './pending.ts';
import type { Db } from '../../server/db.ts';
import type { AppTarget } from './target.ts';

const PICTURES = 100;
const SWIPES = 10;
const GALLERY_TILE = 'a[href="#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga"]';

/** The bench's own data folder gets an album of 100 of our pictures, tall and wide in turn. */
function fillAlbum(db: Db): void {
  const paths = db.prepare('SELECT path FROM gallery_pictures WHERE instance_id = ? ORDER BY position').all(SEEDED_INSTANCES.gallery.id) as Array<{ path: string }>;
  const add = db.prepare('INSERT INTO gallery_pictures (instance_id, position, path, caption, published) VALUES (?, ?, ?, ?, 1)');
  db.transaction(() => {
    for (let n = paths.length; n < PICTURES; n++) add.run(SEEDED_INSTANCES.gallery.id, n + 1, paths[n % paths.length]!.path, n % 3 ? `تصویر <b>${n + 1}</b>` : '');
  })();
  db.prepare('UPDATE gallery_pictures SET published = 1 WHERE instance_id = ?').run(SEEDED_INSTANCES.gallery.id);
}

async function timed(act: () => Promise<void>, done: () => Promise<unknown>): Promise<number> {
  const start = Date.now();
  await act();
  await done();
  return Date.now() - start;
}

async function toGrid(page: Page, homeUrl: string): Promise<number> {
  await page.goto(homeUrl);
  await page.locator(GALLERY_TILE).first().waitFor();
  return timed(() => page.locator(GALLERY_TILE).first().tap(), () => page.locator('.gallery-cell').nth(PICTURES - 1).waitFor({ state: 'attached' }));
}

export const galleryMeasure: ScreenMeasure = {
  name: `gallery, ${PICTURES} pictures`,
  async run(browser: Browser, app: AppTarget) {
    // Served over a folder of its own: an earlier measure may already have moved the services off the default one.
    await app.serveOver(fillAlbum);
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(app.url);
      await page.locator(GALLERY_TILE).first().waitFor();
      // Each script's gzipped size, by what was being waited for when it arrived.
      type Phase = 'grid' | 'viewer' | 'later';
      let phase = 'grid' as Phase;
      const scripts: Array<Promise<{ phase: Phase; size: number }>> = [];
      page.on('response', (r) => {
        const during = phase;
        if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => ({ phase: during, size: gzipSync(b).length }), () => ({ phase: during, size: 0 })));
      });
      const codeOf = async (which: Phase) => (await Promise.all(scripts)).filter((s) => s.phase === which).reduce((sum, s) => sum + s.size, 0);
      const fetched = await timed(() => page.locator(GALLERY_TILE).first().tap(), () => page.locator('.gallery-cell').nth(PICTURES - 1).waitFor({ state: 'attached' }));
      phase = 'later';
      const cached = await toGrid(page, app.url);
      phase = 'viewer';
      const opened = await timed(() => page.locator('.gallery-cell').nth(4).tap(), () => page.locator('.gallery-viewer .swiper-slide-active img').waitFor());
      phase = 'later';

      // As text, so the bundler's helpers for named functions do not follow it into the page.
      await page.evaluate(`(() => {
        window.longFrames = 0;
        window.watching = true;
        let last = performance.now();
        const tick = (now) => {
          if (now - last > 32) window.longFrames++;
          last = now;
          if (window.watching) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const swipes: number[] = [];
      for (let i = 0; i < SWIPES; i++) {
        const before = await page.locator('.gallery-viewer').getAttribute('data-active');
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400, id: 1 }] });
        const start = Date.now();
        await touch('touchStart', 60);
        for (let s = 1; s <= 8; s++) await touch('touchMove', 60 + s * 32);
        await touch('touchEnd');
        await page.waitForFunction((was) => document.querySelector('.gallery-viewer')?.getAttribute('data-active') !== was, before);
        swipes.push(Date.now() - start);
        await page.waitForTimeout(400);
      }
      const longFrames = Number(await page.evaluate('(window.watching = false, window.longFrames)'));
      return {
        figures: {
          'tile to grid, fetched, ms': fetched,
          'tile to grid, cached, ms': cached,
          'tap to viewer, ms': opened,
          'swipe, median ms': median(swipes),
          'frames over 32 ms in ten swipes': longFrames,
          'code loaded by the tap to the grid, gzipped bytes': await codeOf('grid'),
          'code loaded by the first picture opened, gzipped bytes': await codeOf('viewer'),
        },
        rows: {
          [ROWS.gallery.path]: [
            ['tap to grid, ms', fetched],
            ['its code, gz KB', Number(((await codeOf('grid')) / 1024).toFixed(1))],
            ['picture to viewer, ms', opened],
            ['its code, gz KB', Number(((await codeOf('viewer')) / 1024).toFixed(1))],
          ],
        },
      };
    } finally {
      await context.close();
    }
  },
};
