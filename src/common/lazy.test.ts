// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';
import { lazyComponent, loadChunk, RELOAD_MARK, RELOAD_PAUSE_MS } from './lazy';

/**
 * Pauses of 1 and 2 ms between three tries, so one failed round costs three loads and almost no
 * time.
 */
const RETRY = { tries: 3, pauseMs: 1 };
/**
 * On the page's own origin, because failureKept asks a named address only when it begins with that
 * origin.
 */
const CHUNK = `${location.origin}/assets/RemotePage-x1.js`;
/**
 * What failureKept asks when it cannot use a named address: the page's address without its hash.
 */
const START_PAGE = location.href.split('#')[0];

/**
 * Read by the fetch stub at each call, so a test can bring the connection back between mounting
 * and retrying.
 */
let network: 'down' | 'up';
let probed: string[];
let reload: ReturnType<typeof vi.fn<() => void>>;
let app: App | null = null;

beforeEach(() => {
  network = 'down';
  probed = [];
  sessionStorage.clear();
  vi.stubGlobal('fetch', vi.fn(async (address: string) => {
    // Noted before the stub can throw, so probes made while the network is down are listed too.
    probed.push(address);
    if (network === 'down') throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200 });
  }));
  reload = vi.fn<() => void>();
  vi.spyOn(window.location, 'reload').mockImplementation(reload);
});

afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

async function settle(): Promise<void> {
  // Ten rounds of about 5 ms outlast the two retry pauses and leave time for the probe and the
  // redraw that follow.
  for (let round = 0; round < 10; round++) {
    await new Promise((resume) => setTimeout(resume, 5));
    await nextTick();
  }
}

/** A part whose every load fails as `message` says: a browser that keeps the failure. */
async function mountFailingPart(message: string): Promise<{ loads: () => number; retry: () => Promise<void> }> {
  let loads = 0;
  const part = lazyComponent(async () => {
    loads++;
    // A new error for each load, as `kept` marks single error objects: a mark from one round says
    // nothing about the next.
    throw new TypeError(message);
  }, RETRY);
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render: () => h(part) });
  app.mount(root);
  await settle();
  return {
    loads: () => loads,
    retry: async () => {
      // The button runs attempt(true), the customer's own retry, which is not held back by
      // RELOAD_PAUSE_MS.
      root.querySelector<HTMLButtonElement>('.retry-button')!.click();
      await settle();
    },
  };
}

/**
 * The loading view has no page-error class, so false can also mean that a load is running or a
 * reload was asked for.
 */
const failureShown = () => document.querySelector('.page-error') !== null;

describe('loading a part of the code', () => {
  // The number is how many calls fail first: 2 leaves the third try to succeed, while 9 is more
  // than the three tries allow, so loadChunk throws after call 3.
  it.each([
    ['loads at once', 0, { ok: true, calls: 1 }],
    ['fails twice, then loads', 2, { ok: true, calls: 3 }],
    ['fails every time', 9, { ok: false, calls: 3 }],
  ])('%s', async (_name, failures, expected) => {
    let calls = 0;
    const load = vi.fn(async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return 'module';
    });
    const outcome = await loadChunk(load, RETRY).then(
      () => true,
      () => false,
    );
    expect({ ok: outcome, calls }).toEqual(expected);
  });
});

describe('a part whose failure the browser keeps', () => {
  it('fails while the connection is down, and reloads the page once it is back, on retry', async () => {
    const part = await mountFailingPart(`Failed to fetch dynamically imported module: ${CHUNK}`);
    expect(failureShown()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    await part.retry();
    expect(reload).not.toHaveBeenCalled();
    network = 'up';
    await part.retry();
    // Three rounds of three tries: the mount and two retries.
    expect(part.loads()).toBe(9);
    expect(probed.at(-1)).toBe(CHUNK);
    expect(reload).toHaveBeenCalledTimes(1);
    // After asking for a reload the part stays in its loading state, so no failure flashes up
    // before the page goes.
    expect(failureShown()).toBe(false);
    expect(Number(sessionStorage.getItem(RELOAD_MARK))).toBeGreaterThan(Date.now() - 1000);
  });

  // The last case does not match MODULE_FAILURE, so failureKept returns before any fetch and
  // `probed` stays empty, giving undefined.
  it.each([
    ['Safari names no address: the start page is asked', 'Importing a module script failed.', START_PAGE, 1],
    ['an address of another site is not asked', 'Failed to fetch dynamically imported module: https://elsewhere.example/a.js', START_PAGE, 1],
    ['a failure that is no module load asks nothing', 'page markup does not compile', undefined, 0],
  ])('%s', async (_name, message, asked, reloads) => {
    const part = await mountFailingPart(message);
    network = 'up';
    await part.retry();
    expect(probed.at(-1)).toBe(asked);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // The pause is 120000 ms: a mark 1000 ms old blocks the reload on a first try, one 121000 ms old
  // does not.
  it.each([
    ['just after a reload, a first try shows the failure; the customer retry reloads', 1000, 0],
    ['long after a reload, a first try reloads', RELOAD_PAUSE_MS + 1000, 1],
  ])('%s', async (_name, since, firstTryReloads) => {
    network = 'up';
    sessionStorage.setItem(RELOAD_MARK, String(Date.now() - since));
    const part = await mountFailingPart(`Failed to fetch dynamically imported module: ${CHUNK}`);
    expect(reload).toHaveBeenCalledTimes(firstTryReloads);
    // In the reloading case the loading view is still up, so there is no retry button to press.
    if (firstTryReloads) return;
    expect(failureShown()).toBe(true);
    await part.retry();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads without a place to leave its mark', async () => {
    // reloadForKeptFailure writes its mark before reloading; when setItem throws it returns false,
    // and the failure view is shown even though the retry came from the customer.
    vi.stubGlobal('sessionStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const part = await mountFailingPart(`Failed to fetch dynamically imported module: ${CHUNK}`);
    network = 'up';
    await part.retry();
    expect(reload).not.toHaveBeenCalled();
    expect(failureShown()).toBe(true);
  });
});
