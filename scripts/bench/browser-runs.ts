// What one fresh browser context sees while opening a page until its home screen is shown.
import { chromium, type Browser, type BrowserContext, type Page, type Response } from '@playwright/test';
import { chromiumPath } from '../../e2e/browser.ts';
import { HOME_PROBE, SHOWN_AT_EXPRESSION } from './home-probe.ts';

export const VIEWPORT = { width: 360, height: 740 };
export const CPU_SLOWDOWN = 4;
const HOME_TIMEOUT_MS = 60_000;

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

async function freshPage(browser: Browser, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  await context.addInitScript({ content: HOME_PROBE });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/** Opens the page and waits for the home screen; returns the page's own time of it (ms since navigation). */
async function openUntilHome(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  // Polled sparingly so the waiting costs the throttled page next to nothing.
  await page.waitForFunction(`${SHOWN_AT_EXPRESSION} !== undefined`, undefined, {
    polling: 100,
    timeout: HOME_TIMEOUT_MS,
  });
  return (await page.evaluate(SHOWN_AT_EXPRESSION)) as number;
}

/** Milliseconds from navigation to the home screen, CPU throttled. */
export async function timeToHome(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser, CPU_SLOWDOWN);
  try {
    return await openUntilHome(page, url);
  } finally {
    await context.close();
  }
}

/** Addresses of everything the page had fully received by `until` (its own clock). */
function receivedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${until})
      .map((entry) => entry.name)`,
  ) as Promise<string[]>;
}

/** Every script and stylesheet received before the home screen was shown, with its body. */
export async function filesForHome(browser: Browser, url: string): Promise<LoadedFile[]> {
  const { context, page } = await freshPage(browser, 1);
  const seen = new Map<string, Response>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && !seen.has(response.url())) seen.set(response.url(), response);
  });
  try {
    const shownAt = await openUntilHome(page, url);
    const before = new Set(await receivedBy(page, shownAt));
    const needed = [...seen.values()].filter((response) => before.has(response.url()));
    return await Promise.all(
      needed.map(async (response) => ({
        url: response.url(),
        type: response.request().resourceType() as LoadedFile['type'],
        body: await response.body(),
      })),
    );
  } finally {
    await context.close();
  }
}
