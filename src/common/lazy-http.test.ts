/*
 * Checks that withHttp loads http.ts on demand and passes its answer through, and that a load
 * failing on each try becomes a 'network' failure without calling `send`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The web preview's bridge, without the browser's address it is chosen by.
vi.mock('../platform', () => ({ phone: { packaged: false } }));

// Modules are reset so that the next import evaluates lazy-http afresh, without the failing mock.
afterEach(() => {
  vi.doUnmock('./http');
  vi.resetModules();
  vi.useRealTimers();
});

describe('requests made from the first bundle', () => {
  it('load the network code and answer what it answers', async () => {
    const { withHttp } = await import('./lazy-http');
    const reply = await withHttp(async (http) => ({ ok: true, data: http.encodeFields([['sl', 'a b']]) }));
    expect(reply).toEqual({ ok: true, data: 'sl=a%20b' });
  });

  it('answer as no connection when the network code cannot load, after trying again', async () => {
    vi.useFakeTimers();
    let tries = 0;
    vi.doMock('./http', () => {
      tries++;
      throw new Error('chunk missing');
    });
    const { withHttp } = await import('./lazy-http');
    const send = vi.fn();
    const reply = withHttp(send);
    // Runs through the retry pauses, 300 and then 600 ms, without real waiting.
    await vi.runAllTimersAsync();
    expect(await reply).toEqual({ ok: false, failure: 'network' });
    expect(send).not.toHaveBeenCalled();
    expect(tries).toBeGreaterThan(1);
  });
});
