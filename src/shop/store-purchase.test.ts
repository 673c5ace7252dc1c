// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import type { BillingService, DownloadResult } from '../platform';
import * as m from './messages';
import { downloadPercent, pending, startStorePurchase, type RegisterFields, type RegisterReply, type StoreDeps } from './store-purchase';

/**
 * `path` is the name the download is saved under, and `sku` is the identifier passed to the
 * billing's buy.
 */
const ARGS = { sku: 'book-1', email: 'a@example.com', path: 'book.pdf', sl: 'key', card: '{"1_0":{}}', userInfo: '{"fullname":"x"}', customForm: 'a=1', userId: 7 };

/**
 * An option left out means that step succeeds, so a case names just the step it changes. The
 * default reply is a success with an empty `dl`, meaning no file to download.
 */
interface Setup {
  packaged?: boolean;
  init?: boolean;
  buy?: { orderId: string; productId: string } | { error: string };
  reply?: HttpResult<RegisterReply>;
  download?: DownloadResult;
}

/**
 * Alerts, the completion and the emptying of the cart write into the one list `said`, so a single
 * comparison checks both what happened and in which order.
 */
function setUp(o: Setup = {}) {
  const said: string[] = [];
  const billing: BillingService = {
    init: vi.fn(async () => o.init ?? true),
    buy: vi.fn(async (productId: string) => o.buy ?? { orderId: 'o-9', productId }),
    consume: vi.fn(async () => undefined),
  };
  const progress = vi.fn();
  const deps: StoreDeps = {
    overlay: { show: vi.fn(), hide: vi.fn() },
    errorAlert: vi.fn(async (text: string) => void said.push(`error ${text}`)),
    plainAlert: vi.fn((text: string) => void said.push(`plain ${text}`)),
    packaged: () => o.packaged ?? true,
    // Both stores get the same fake service; the store's name matters to the message shown when
    // initialising fails.
    billing: () => billing,
    register: vi.fn(async (_fields: RegisterFields) => o.reply ?? { ok: true as const, data: { status: 'success', url: '41', dl: '' } }),
    backToMe: 'https://w.example/api/v1/widget/get/ecommerce-new/paymentCheckNew?info=%s',
    download: vi.fn(async (_a: string, _f: string, onProgress: (p: { loaded: number; total: number }) => void) => {
      // One byte of 1000 is 0.1 percent, which downloadPercent raises to 1, the value the first
      // test expects from `progress`.
      onProgress({ loaded: 1, total: 1000 });
      return o.download ?? { kind: 'done' as const, path: '/cache/book.pdf' };
    }),
    openFile: vi.fn(async () => true),
    completed: vi.fn((tracking: string, withDownload: boolean) => {
      said.push(`completed ${tracking}${withDownload ? ' downloading' : ''}`);
      return { progress };
    }),
    noAccessNotice: vi.fn(async () => void said.push('no access')),
  };
  const emptyCart = vi.fn(() => void said.push('cart emptied'));
  const run = (store: 'cafebazaar' | 'myket' = 'cafebazaar') => startStorePurchase(deps, store, { ...ARGS }, emptyCart);
  return { deps, billing, said, emptyCart, progress, run };
}

describe('a store purchase', () => {
  it('registers with its fields in order, downloads the file with its percentage, opens it and consumes', async () => {
    const { deps, billing, said, progress, run } = setUp({ reply: { ok: true, data: { status: 'success', url: '41', dl: 'https://w.example/uploads/user/files/کتاب.pdf' } } });
    await run('myket');
    expect(billing.init).toHaveBeenCalledWith({ verbose: false });
    expect(billing.buy).toHaveBeenCalledWith('book-1');
    const fields = vi.mocked(deps.register).mock.calls[0]![0];
    // Object.keys follows insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(fields)).toEqual(['orderCode', 'card', 'userInfo', 'customInputForm', 'user_userId', 'productId', 'description', 'sl', 'currentSku', 'backToMe']);
    expect(fields).toMatchObject({ orderCode: 'o-9', customInputForm: 'a=1', user_userId: 7, description: 'کد محصول: book-1', currentSku: 'book-1' });
    // The tracking number is '99' followed by the reply's `url`: '41' gives 9941. The cart is
    // emptied before the completion is shown.
    expect(said).toEqual(['cart emptied', 'completed 9941 downloading']);
    // The purchase does not wait for its download, so run() may return before the file is opened;
    // waitFor polls until it is.
    await vi.waitFor(() => expect(deps.openFile).toHaveBeenCalledWith('/cache/book.pdf'));
    // encodeURI turns the Persian file name in the address into percent escapes, while the name to
    // save under is passed on unchanged. The slice leaves out the progress callback.
    expect(vi.mocked(deps.download).mock.calls[0]!.slice(0, 2)).toEqual(['https://w.example/uploads/user/files/%DA%A9%D8%AA%D8%A7%D8%A8.pdf', 'book.pdf']);
    expect(progress).toHaveBeenCalledWith(1);
    expect(billing.consume).toHaveBeenCalledWith('book-1');
    // `pending` is shared by the whole module. After a registration its sku, path, e-mail, card
    // and user info are blanked, while customForm and userId keep their values until the next
    // start replaces them.
    expect(pending).toMatchObject({ sku: '', path: '', email: '', card: '', userInfo: '', customForm: 'a=1', userId: 7 });
    // The overlay goes up twice, for initialising and for registering; equal counts show that each
    // has been taken down.
    expect(vi.mocked(deps.overlay.hide).mock.calls.length).toBe(vi.mocked(deps.overlay.show).mock.calls.length);
  });

  // Outside the packaged app the run ends before anything is touched, so the cart stays. The other
  // cases empty it before their alert, except the network failure, where the notice is awaited
  // first. With 'bazaar' the message carries the order id o-9 from the fake purchase; 'error'
  // stands for a status that is neither 'success' nor 'bazaar'.
  it.each([
    [{ packaged: false }, [`plain ${m.ONLY_IN_ANDROID_APP}`]],
    [{ init: false }, ['cart emptied', `error ${m.CAFEBAZAAR_INIT_FAILED}`]],
    [{ buy: { error: 'cancelled' } }, ['cart emptied', `error ${m.STORE_PURCHASE_FAILED}`]],
    [{ reply: { ok: true as const, data: { status: 'success', url: '5' } } }, ['cart emptied', 'completed 995']],
    [{ reply: { ok: true as const, data: { status: 'bazaar' } } }, ['cart emptied', `error ${m.STORE_VALIDATION_FAILED} o-9`]],
    [{ reply: { ok: true as const, data: { status: 'error' } } }, ['cart emptied', `error ${m.REGISTERED_NOT_MAILED}\n${m.NO_SECOND_PAYMENT}`]],
    [{ reply: { ok: false as const, failure: 'network' as const } }, ['no access', 'cart emptied']],
  ])('%j ends with %j', async (o, ends) => {
    const { said, run } = setUp(o);
    await run();
    expect(said).toEqual(ends);
  });

  it('a Myket store that does not start names Myket', async () => {
    const { said, run } = setUp({ init: false });
    await run('myket');
    expect(said).toEqual(['cart emptied', `error ${m.MYKET_INIT_FAILED}`]);
  });

  it('a failed download says its code', async () => {
    // The registration succeeds and gives a file, so the failure belongs to the download alone,
    // and its code 3 ends the message.
    const { deps, said, run } = setUp({ reply: { ok: true, data: { status: 'success', url: '1', dl: 'https://w.example/f.zip' } }, download: { kind: 'failed', code: 3 } });
    await run();
    await vi.waitFor(() => expect(said).toContain(`plain ${m.DOWNLOAD_FAILED} 3`));
    // A failed download has no path to open, and downloadFile returns before that step.
    expect(deps.openFile).not.toHaveBeenCalled();
  });

  // Rounding is upwards: 999 of 1000 bytes is 99.9 percent and shows 100, so 100 can appear before
  // the last byte has arrived, and a started download does not show 0.
  it.each([
    [1, 1000, 1],
    [999, 1000, 100],
    [500, 1000, 50],
    [1000, 1000, 100],
  ])('%d of %d bytes shows %d', (loaded, total, shown) => {
    expect(downloadPercent({ loaded, total })).toBe(shown);
  });
});
