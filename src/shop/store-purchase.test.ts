// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import type { BillingService, DownloadResult } from '../platform';
import * as m from './messages';
import {
  downloadPercent, keptPurchaseOf, pending, registerKeptPurchase, startStorePurchase, type KeptPurchase, type RegisterFields, type RegisterReply, type StoreDeps,
} from './store-purchase';

/**
 * The expected values below trace back to these: the sku returns in the description and in
 * consume, customForm is sent as customInputForm, and userId as user_userId.
 */
const ARGS = {
  sku: 'book-1', email: 'a@example.com', path: 'book.pdf', sl: 'key', card: '{"1_0":{}}', userInfo: '{"fullname":"x"}', customForm: 'a=1', userId: 7, loginKey: 'k1',
};
/**
 * The buy mock gives these back and the registration must carry them unchanged, which is why both
 * sides spread the same constant.
 */
const PROOF = { purchaseData: '{"orderId":"o-9"}', signature: 'c2ln' };

/**
 * Each field overrides one step of the purchase. What is left out falls to the successful path:
 * packaged, store started, bought, registered with url '41' and no file to download.
 */
interface Setup {
  packaged?: boolean;
  init?: boolean;
  buy?: { orderId: string; productId: string; purchaseData: string; signature: string } | { error: string };
  reply?: HttpResult<RegisterReply>;
  download?: DownloadResult;
}

/**
 * Builds fresh mocks for one test. Alerts, completion, the emptied cart and the no-access notice
 * all write to the one list said, so a test can assert their order across different services as
 * well as their texts.
 */
function setUp(o: Setup = {}) {
  const said: string[] = [];
  const kept: KeptPurchase[] = [];
  const billing: BillingService = {
    init: vi.fn(async () => o.init ?? true),
    buy: vi.fn(async (productId: string) => o.buy ?? { orderId: 'o-9', productId, ...PROOF }),
    consume: vi.fn(async () => undefined),
  };
  const progress = vi.fn();
  const deps: StoreDeps = {
    overlay: { show: vi.fn(), hide: vi.fn() },
    errorAlert: vi.fn(async (text: string) => void said.push(`error ${text}`)),
    plainAlert: vi.fn((text: string) => void said.push(`plain ${text}`)),
    packaged: () => o.packaged ?? true,
    billing: () => billing,
    register: vi.fn(async (_fields: RegisterFields) => o.reply ?? { ok: true as const, data: { status: 'success', url: '41', dl: '' } }),
    backToMe: 'https://w.example/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s',
    download: vi.fn(async (_a: string, _f: string, onProgress: (p: { loaded: number; total: number }) => void) => {
      // One progress report comes before the download ends, whatever its outcome. At 1 of 1000
      // bytes it reaches the progress mock as 1.
      onProgress({ loaded: 1, total: 1000 });
      return o.download ?? { kind: 'done' as const, path: '/cache/book.pdf' };
    }),
    openFile: vi.fn(async () => true),
    completed: vi.fn((tracking: string, withDownload: boolean) => {
      said.push(`completed ${tracking}${withDownload ? ' downloading' : ''}`);
      return { progress };
    }),
    noAccessNotice: vi.fn(async () => void said.push('no access')),
    // Kept as the phone keeps it: a copy, read back afresh.
    kept: {
      read: () => (kept[0] ? structuredClone(kept[0]) : null),
      // The splice replaces the first entry or adds one, so at most one purchase is kept at a
      // time.
      write: (purchase) => void kept.splice(0, 1, structuredClone(purchase)),
      remove: () => void kept.splice(0),
    },
  };
  const emptyCart = vi.fn(() => void said.push('cart emptied'));
  // The arguments are copied for each run, so a field changed on them during a purchase cannot
  // leak into the next test.
  const run = (store: 'cafebazaar' | 'myket' = 'cafebazaar') => startStorePurchase(deps, store, { ...ARGS }, emptyCart);
  return { deps, billing, said, emptyCart, progress, run, kept };
}

describe('a store purchase', () => {
  it('registers with its fields in order, downloads the file with its percentage, opens it and consumes', async () => {
    const { deps, billing, said, progress, run } = setUp({ reply: { ok: true, data: { status: 'success', url: '41', dl: 'https://w.example/uploads/user/files/کتاب.pdf' } } });
    await run('myket');
    expect(billing.init).toHaveBeenCalledWith({ verbose: false });
    expect(billing.buy).toHaveBeenCalledWith('book-1');
    const fields = vi.mocked(deps.register).mock.calls[0]![0];
    // The order of the keys is part of what is asserted here; the toMatchObject below would accept
    // them in any order.
    expect(Object.keys(fields)).toEqual([
      'orderCode', 'card', 'userInfo', 'customInputForm', 'user_userId', 'productId', 'description', 'sl', 'currentSku', 'backToMe', 'loginKey', 'purchaseData', 'signature',
    ]);
    expect(fields).toMatchObject({ orderCode: 'o-9', customInputForm: 'a=1', user_userId: 7, description: 'کد محصول: book-1', currentSku: 'book-1', loginKey: 'k1', ...PROOF });
    // The tracking code expected for url '41' is 9941, and for '5' further down 995.
    expect(said).toEqual(['cart emptied', 'completed 9941 downloading']);
    // The download is waited for separately, because the end of run is not taken to mean that the
    // file has been opened.
    await vi.waitFor(() => expect(deps.openFile).toHaveBeenCalledWith('/cache/book.pdf'));
    // The Persian file name must be percent-encoded in the address, while the local name is the
    // plain path of the arguments. The slice leaves out the progress callback.
    expect(vi.mocked(deps.download).mock.calls[0]!.slice(0, 2)).toEqual(['https://w.example/uploads/user/files/%DA%A9%D8%AA%D8%A7%D8%A8.pdf', 'book.pdf']);
    expect(progress).toHaveBeenCalledWith(1);
    expect(billing.consume).toHaveBeenCalledWith('book-1');
    // pending is shared by the whole module, so what a purchase leaves in it matters to the next
    // one: five fields end empty, while the custom form and the user id stay.
    expect(pending).toMatchObject({ sku: '', path: '', email: '', card: '', userInfo: '', customForm: 'a=1', userId: 7 });
    // As many hides as shows: one show too many could leave the overlay covering the page.
    expect(vi.mocked(deps.overlay.hide).mock.calls.length).toBe(vi.mocked(deps.overlay.show).mock.calls.length);
  });

  // Outside the packaged app the purchase stops before the cart is touched; in the other rows the
  // cart is emptied, even when the store does not start or the buying fails. A refused validation
  // adds the order code to its message.
  it.each([
    [{ packaged: false }, [`plain ${m.ONLY_IN_ANDROID_APP}`]],
    [{ init: false }, ['cart emptied', `error ${m.CAFEBAZAAR_INIT_FAILED}`]],
    [{ buy: { error: 'cancelled' } }, ['cart emptied', `error ${m.STORE_PURCHASE_FAILED}`]],
    [{ reply: { ok: true as const, data: { status: 'success', url: '5' } } }, ['cart emptied', 'completed 995']],
    [{ reply: { ok: true as const, data: { status: 'bazaar' } } }, ['cart emptied', `error ${m.STORE_VALIDATION_FAILED} o-9`]],
  ])('%j ends with %j', async (o, ends) => {
    const { said, run } = setUp(o);
    await run();
    expect(said).toEqual(ends);
  });

  // Here the money is already paid, so the purchase must not be lost: the cart stays, nothing is
  // consumed, and the fields with their proof are kept for a later registration.
  it.each([
    [{ ok: true as const, data: { status: 'error' } }, [`error ${m.REGISTERED_NOT_MAILED}\n${m.NO_SECOND_PAYMENT}`]],
    [{ ok: false as const, failure: 'network' as const }, ['no access', `error ${m.PURCHASE_KEPT}`]],
  ])('a paid purchase whose registration %j did not go through is kept, unconsumed, with the cart, and registered at the next chance', async (reply, told) => {
    const { deps, billing, said, run, kept } = setUp({ reply });
    await run();
    expect(said).toEqual(told);
    expect(billing.consume).not.toHaveBeenCalled();
    expect(kept).toEqual([{ store: 'cafebazaar', fileName: 'book.pdf', fields: expect.objectContaining({ orderCode: 'o-9', loginKey: 'k1', ...PROOF }) }]);
    // The kept record goes through JSON text and back, and keptPurchaseOf must accept it with
    // nothing lost.
    expect(keptPurchaseOf(JSON.parse(JSON.stringify(kept[0])))).toEqual(kept[0]);

    // Emptied in place, because the mocks hold on to this same array.
    said.length = 0;
    vi.mocked(deps.register).mockResolvedValueOnce({ ok: true, data: { status: 'success', url: '41', dl: '' } });
    // Signed in again meanwhile: the new sign-in registers it.
    expect(await registerKeptPurchase(deps, () => void said.push('cart emptied'), { userId: 7, loginKey: 'k2' })).toBe(true);
    // The second registration repeats the first field for field, apart from the login key, which
    // changes from k1 to k2. The order code and proof stay, so nothing is bought again.
    expect(vi.mocked(deps.register).mock.calls[1]![0]).toEqual({ ...vi.mocked(deps.register).mock.calls[0]![0], loginKey: 'k2' });
    expect(said).toEqual(['cart emptied', 'completed 9941']);
    // The store is started again to consume it.
    await vi.waitFor(() => expect(billing.consume).toHaveBeenCalledWith('book-1'));
    expect(kept).toEqual([]);
    // With nothing kept any more, the answer is false, so a registered purchase is not sent a
    // second time.
    expect(await registerKeptPurchase(deps, () => undefined, { userId: 7, loginKey: 'k2' })).toBe(false);
  });

  it('a Myket store that does not start names Myket', async () => {
    const { said, run } = setUp({ init: false });
    await run('myket');
    expect(said).toEqual(['cart emptied', `error ${m.MYKET_INIT_FAILED}`]);
  });

  // The purchase itself has gone through, so the failure is a plain alert with the code added, and
  // the file is never opened.
  it('a failed download says its code', async () => {
    const { deps, said, run } = setUp({ reply: { ok: true, data: { status: 'success', url: '1', dl: 'https://w.example/f.zip' } }, download: { kind: 'failed', code: 3 } });
    await run();
    await vi.waitFor(() => expect(said).toContain(`plain ${m.DOWNLOAD_FAILED} 3`));
    expect(deps.openFile).not.toHaveBeenCalled();
  });

  // A started percent counts as a whole one: 1 of 1000 bytes is 0.1 and shows 1, while 999 is 99.9
  // and already shows 100.
  it.each([
    [1, 1000, 1],
    [999, 1000, 100],
    [500, 1000, 50],
    [1000, 1000, 100],
  ])('%d of %d bytes shows %d', (loaded, total, shown) => {
    expect(downloadPercent({ loaded, total })).toBe(shown);
  });
});
