// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { runProbe } from './player-start';
import { isAppCall, PLAYER_FUNCTIONS, playerState } from './player-state';

describe('the start-up probe', () => {
  // Reachable means that a reply with usable content arrived, even if it was not JSON. A 500
  // counts as unreachable although a server answered, because its failure is `status`.
  it.each([
    ['a JSON reply', { ok: true, data: {} }, true],
    ['a reply that is not JSON', { ok: false, failure: 'not-json' }, true],
    ['a 500', { ok: false, failure: 'status' }, false],
    ['no reply', { ok: false, failure: 'timeout' }, false],
  ] as Array<[string, HttpResult<unknown>, boolean]>)('%s: reachable %s', async (_case, reply, reached) => {
    const get = vi.fn(async () => reply);
    const notice = vi.fn();
    // The fixed random value makes the query predictable: 0.12345 * 10000 = 1234.5, which
    // `Math.round` takes to 1235.
    expect(await runProbe(get as never, notice, () => 0.12345)).toBe(reached);
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/zorbel_ads\/$/), [['subins', 1235]]);
    expect([playerState.InternetCheck, notice.mock.calls.length]).toEqual([reached, reached ? 0 : 1]);
  });

  it('offers the player page-wide: its state as variables, its operations by name', () => {
    // Importing `player-start` has already defined the accessors on `window`, so this assignment
    // lands in the shared `playerState`. The flag is put back below because that state outlives
    // the test.
    (window as unknown as { downloadClicked: boolean }).downloadClicked = true;
    expect(playerState.downloadClicked).toBe(true);
    playerState.downloadClicked = false;
    for (const name of PLAYER_FUNCTIONS) expect(typeof (window as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it.each([
    ['file:///android_asset/www/index.html', true],
    ['https://app.example/index.html', false],
    ['http://127.0.0.1:8080/', false],
  ])('%s runs from its own files: %s', (address, own) => {
    expect(isAppCall(address)).toBe(own);
  });
});
