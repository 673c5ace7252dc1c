// Paying the cart through an app store's billing: initialise, buy one product identifier,
// register the purchase with the service, download the bought file when there is one, consume,
// and empty the cart at every end. One purchase at a time: a second start replaces the first's values.
import type { ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { outsideAddress } from '../common/outside-address';
import type { BillingService, BillingStore, DownloadProgress, DownloadResult, StorePurchase } from '../platform';
import * as m from './messages';

/** What a purchase carries from its start to its end. */
export interface PendingPurchase {
  sku: string;
  email: string;
  path: string;
  sl: string;
  card: string;
  userInfo: string;
  customForm: string;
  userId: string | number;
}

const empty = (): PendingPurchase => ({ sku: '', email: '', path: '', sl: '', card: '', userInfo: '', customForm: '', userId: '' });

/** Page-wide: set by the cart screen (a file shop's line, the e-mail that passed) and by a start. */
export const pending: PendingPurchase = empty();

export interface RegisterFields {
  orderCode: string;
  card: string;
  userInfo: string;
  customInputForm: string;
  user_userId: string | number;
  productId: string;
  description: string;
  sl: string;
  currentSku: string;
  backToMe: string;
}

export interface RegisterReply {
  status?: unknown;
  url?: unknown;
  dl?: unknown;
}

export interface StoreDeps extends Pick<ScreenServices, 'overlay' | 'errorAlert' | 'plainAlert'> {
  packaged(): boolean;
  billing(store: BillingStore): BillingService | null;
  register(fields: RegisterFields): Promise<HttpResult<RegisterReply>>;
  /** The return address the registration carries, as for a bank order. */
  backToMe: string;
  download(address: string, fileName: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>;
  openFile(path: string): Promise<boolean>;
  /** The completion alert; with a download, its line whose percentage `progress` sets. */
  completed(tracking: string, withDownload: boolean): { progress(percent: number): void };
  noAccessNotice(): Promise<void>;
}

/** The share of a download received, raised to the next whole percent. */
export const downloadPercent = (p: DownloadProgress): number => Math.ceil((p.loaded * 100) / p.total);

function clearPending(): void {
  Object.assign(pending, { sku: '', path: '', email: '', card: '', userInfo: '' });
}

/** Starts a store purchase; `emptyCart` is the cart screen's own emptying. */
export async function startStorePurchase(deps: StoreDeps, store: BillingStore, args: PendingPurchase, emptyCart: () => void): Promise<void> {
  if (!deps.packaged()) {
    deps.plainAlert(m.ONLY_IN_ANDROID_APP);
    return;
  }
  deps.overlay.show();
  Object.assign(pending, args);
  const billing = deps.billing(store);
  const ready = billing ? await billing.init({ verbose: false }) : false;
  deps.overlay.hide();
  if (!billing || !ready) {
    Object.assign(pending, empty());
    emptyCart();
    void deps.errorAlert(store === 'cafebazaar' ? m.CAFEBAZAAR_INIT_FAILED : m.MYKET_INIT_FAILED);
    return;
  }
  const bought = await billing.buy(pending.sku);
  if ('error' in bought) {
    Object.assign(pending, empty());
    emptyCart();
    void deps.errorAlert(m.STORE_PURCHASE_FAILED);
    return;
  }
  await purchaseDone(deps, billing, bought, emptyCart);
}

async function purchaseDone(deps: StoreDeps, billing: BillingService, bought: StorePurchase, emptyCart: () => void): Promise<void> {
  deps.overlay.show();
  const sku = pending.sku;
  const fileName = pending.path;
  const reply = await deps.register({
    orderCode: bought.orderId,
    card: pending.card,
    userInfo: pending.userInfo,
    customInputForm: pending.customForm,
    user_userId: pending.userId,
    productId: bought.productId,
    description: `${m.PRODUCT_CODE} ${bought.productId}`,
    sl: pending.sl,
    currentSku: sku,
    backToMe: deps.backToMe,
  });
  if (reply.ok) handleRegistration(deps, reply.data, bought, fileName, emptyCart);
  void billing.consume(sku).catch(() => undefined);
  clearPending();
  deps.overlay.hide();
  if (!reply.ok) {
    await deps.noAccessNotice();
    emptyCart();
  }
}

function handleRegistration(deps: StoreDeps, data: RegisterReply, bought: StorePurchase, fileName: string, emptyCart: () => void): void {
  emptyCart();
  if (data?.status === 'success') {
    const dl = typeof data.dl === 'string' && data.dl !== '' ? data.dl : '';
    const alert = deps.completed(`99${String(data.url ?? '')}`, dl !== '');
    if (dl) void downloadFile(deps, dl, fileName, alert.progress);
    return;
  }
  if (data?.status === 'bazaar') {
    void deps.errorAlert(`${m.STORE_VALIDATION_FAILED} ${bought.orderId}`);
    return;
  }
  void deps.errorAlert(`${m.REGISTERED_NOT_MAILED}\n${m.NO_SECOND_PAYMENT}`);
}

async function downloadFile(deps: StoreDeps, dl: string, fileName: string, progress: (percent: number) => void): Promise<void> {
  const address = outsideAddress(encodeURI(dl));
  if (!address) {
    deps.plainAlert(`${m.DOWNLOAD_FAILED} bad-address`);
    return;
  }
  const result = await deps.download(address, fileName, (p) => progress(downloadPercent(p)));
  if (result.kind === 'failed') {
    deps.plainAlert(`${m.DOWNLOAD_FAILED} ${String(result.code)}`);
    return;
  }
  await deps.openFile(result.path);
}
