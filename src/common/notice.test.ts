// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToastResult } from '../platform/bridge';

type Toast = (message: string, duration: string, position: string) => Promise<ToastResult>;
const calls: Parameters<Toast>[] = [];
/**
 * The `phone.toast` mock calls this at the time of each toast, so a test picks the outcome by
 * assigning it first. Nothing restores it between tests.
 */
let answer: () => Promise<ToastResult> = async () => 'shown';

const dialogs: string[] = [];
vi.mock('./ui', () => ({ errorAlert: async (text: string) => void dialogs.push(text) }));

vi.mock('../platform', () => ({
  phone: {
    toast: (...args: Parameters<Toast>) => {
      calls.push(args);
      return answer();
    },
  },
}));

/**
 * Imported only here because the mock factories close over `calls`, `answer` and `dialogs`, which
 * must be initialised before the module under test can use them.
 */
const { showNoConnectionNotice } = await import('./notice');

describe('no-connection notice', () => {
  afterEach(() => {
    // Emptied in place: the mocks push into these same arrays, and a leftover entry would break
    // the next exact comparison.
    calls.length = 0;
    dialogs.length = 0;
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<ToastResult>, boolean]>([
    ['the toast shows', async () => 'shown', false],
    ['the toast fails', async () => 'failed', true],
    ['the phone has no toast', async () => 'absent', true],
    ['the toast plugin throws', () => Promise.reject(new Error('plugin gone')), true],
  ])('%s', async (_name, reply, alerts) => {
    answer = reply;
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await showNoConnectionNotice();
    expect(calls).toEqual([['Internet ERROR', 'long', 'center']]);
    expect(dialogs).toEqual(alerts ? ['عدم دسترسی به اینترنت'] : []);
    expect(alert).not.toHaveBeenCalled();
  });

  it("says it in the browser's own alert for a screen whose rule asks for one", async () => {
    // `quietWithoutToast` silences only an `'absent'` toast, so a `'failed'` one still alerts even
    // with that option set.
    answer = async () => 'failed';
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await showNoConnectionNotice({ quietWithoutToast: true, systemAlert: true });
    expect([alert.mock.calls, dialogs]).toEqual([[['عدم دسترسی به اینترنت']], []]);
  });
});
