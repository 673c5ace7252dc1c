// What one fresh browser context sees while opening a page until its target is in view.
// Waiting is done by the page itself (the probe) reporting through a DevTools binding, so
// nothing from the bench runs in the page while it loads.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Response } from '@playwright/test';
import { chromiumPath } from '../../e2e/browser.ts';
import { SHOWN_BINDING, probeSource } from './probe.ts';
import type { Target } from './target.ts';
import { TRACE_CATEGORIES, type TraceEvent } from './trace.ts';

export const VIEWPORT = { width: 360, height: 740 };
export const CPU_SLOWDOWN = 4;
const SHOWN_TIMEOUT_MS = 60_000;

export interface LoadedFile {
  url: string;
  type: 'script' | 'stylesheet';
  body: Buffer;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
}

interface Visit {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The page's own time (ms since navigation) at which the target was first in view. */
  shown: Promise<number>;
}

/** A new context and page, throttled, with the probe installed for every document it opens. */
async function prepare(browser: Browser, target: Target, cpuSlowdown: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  try {
    await target.setUp?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const shown = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${target.name}: ${target.selector} not in view after ${SHOWN_TIMEOUT_MS} ms`)), SHOWN_TIMEOUT_MS);
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name !== SHOWN_BINDING) return;
        clearTimeout(timer);
        resolve(Number(event.payload));
      });
    });
    shown.catch(() => {}); // awaited by the caller; this only keeps an early failure from going unhandled
    // Bindings are only reported to a session with Runtime on, and new-document scripts need Page on.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SHOWN_BINDING });
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: probeSource(target.selector) });
    return { context, page, cdp, shown };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function visit<T>(browser: Browser, target: Target, cpuSlowdown: number, use: (visit: Visit) => Promise<T>): Promise<T> {
  const opened = await prepare(browser, target, cpuSlowdown);
  try {
    return await use(opened);
  } finally {
    await opened.context.close();
  }
}

/** Milliseconds from navigation to the target in view, CPU throttled. */
export function timeToShown(browser: Browser, target: Target): Promise<number> {
  return visit(browser, target, CPU_SLOWDOWN, async ({ page, shown }) => {
    await page.goto(target.url, { waitUntil: 'commit' });
    return shown;
  });
}

/** Every script and stylesheet fully received before the target was in view, with its body. */
export function filesForShown(browser: Browser, target: Target): Promise<LoadedFile[]> {
  return visit(browser, target, 1, async ({ page, shown }) => {
    const seen = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if ((type === 'script' || type === 'stylesheet') && !seen.has(response.url())) seen.set(response.url(), response);
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const shownAt = await shown;
    // Read once the page is shown, so it costs the load nothing.
    const before = new Set(
      (await page.evaluate(
        `performance.getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${shownAt})
          .map((entry) => entry.name)`,
      )) as string[],
    );
    const needed = [...seen.values()].filter((response) => before.has(response.url()));
    return Promise.all(
      needed.map(async (response) => ({
        url: response.url(),
        type: response.request().resourceType() as LoadedFile['type'],
        body: await response.body(),
      })),
    );
  });
}

/** A DevTools timeline trace of one throttled start, up to the target in view. */
export function traceToShown(browser: Browser, target: Target): Promise<TraceEvent[]> {
  return visit(browser, target, CPU_SLOWDOWN, async ({ page, cdp, shown }) => {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (chunk) => events.push(...(chunk.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: [...TRACE_CATEGORIES] } });
    try {
      await page.goto(target.url, { waitUntil: 'commit' });
      await shown;
    } finally {
      await cdp.send('Tracing.end');
      await complete;
    }
    return events;
  });
}
