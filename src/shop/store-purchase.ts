// Paying the cart through an app store's billing: initialise, buy one product identifier,
// register the purchase with the service, download the bought file when there is one, consume,
// and empty the cart. A paid purchase whose registration did not go through is kept (its proof
// stored, the store's purchase not consumed, the cart as it was) and registered again at the next
// chance, so the customer never pays for nothing. One purchase at a time: a second start replaces
// the first's values.
import type { ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { outsideAddress } from '../common/outside-address';
import type { BillingService, BillingStore, DownloadProgress, DownloadResult } from '../platform';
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
  loginKey: string;
}

const empty = (): PendingPurchase => ({ sku: '', email: '', path: '', sl: '', card: '', userInfo: '', customForm: '', userId: '', loginKey: '' });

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
  loginKey: string;
  /** The store's proof of the purchase, which the service checks against the store's key. */
  purchaseData: string;
  signature: string;
}

/** A paid purchase not yet registered: everything its registration needs, kept on the phone. */
export interface KeptPurchase {
  store: BillingStore;
  fields: RegisterFields;
  /** The file name a bought file is stored under. */
  fileName: string;
}

const text = (value: unknown): value is string => typeof value === 'string';

/** A kept purchase read back, or null when what is stored is not one. */
export function keptPurchaseOf(stored: unknown): KeptPurchase | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { store, fields, fileName } = stored as Record<string, unknown>;
  if ((store !== 'cafebazaar' && store !== 'myket') || !text(fileName) || typeof fields !== 'object' || fields === null) return null;
  const f = fields as Record<string, unknown>;
  const names = ['orderCode', 'card', 'userInfo', 'customInputForm', 'productId', 'description', 'sl', 'currentSku', 'backToMe', 'loginKey', 'purchaseData', 'signature'];
  if (!names.every((name) => text(f[name])) || !(text(f.user_userId) || typeof f.user_userId === 'number')) return null;
  return { store, fields: fields as RegisterFields, fileName };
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
  /** Where a paid purchase waits for its registration, across restarts. */
  kept: { read(): KeptPurchase | null; write(purchase: KeptPurchase): void; remove(): void };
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
  // Kept before it is sent: whatever happens to the request, the payment is not forgotten.
  const kept: KeptPurchase = {
    store,
    fileName: pending.path,
    fields: {
      orderCode: bought.orderId,
      card: pending.card,
      userInfo: pending.userInfo,
      customInputForm: pending.customForm,
      user_userId: pending.userId,
      productId: bought.productId,
      description: `${m.PRODUCT_CODE} ${bought.productId}`,
      sl: pending.sl,
      currentSku: pending.sku,
      backToMe: deps.backToMe,
      loginKey: pending.loginKey,
      purchaseData: bought.purchaseData,
      signature: bought.signature,
    },
  };
  deps.kept.write(kept);
  clearPending();
  await register(deps, kept, billing, emptyCart);
}

/**
 * Registers a purchase kept from an earlier try; the store is started again to consume it. The
 * buyer signed in afresh since then registers it with the sign-in they have now.
 */
export async function registerKeptPurchase(deps: StoreDeps, emptyCart: () => void, signIn: { userId: string | number; loginKey: string }): Promise<boolean> {
  const kept = deps.kept.read();
  if (!kept) return false;
  if (signIn.loginKey !== '' && String(signIn.userId) === String(kept.fields.user_userId)) kept.fields.loginKey = signIn.loginKey;
  await register(deps, kept, null, emptyCart);
  return true;
}

async function register(deps: StoreDeps, kept: KeptPurchase, started: BillingService | null, emptyCart: () => void): Promise<void> {
  deps.overlay.show();
  const reply = await deps.register(kept.fields);
  const status = reply.ok ? reply.data?.status : undefined;
  // Registered, or a purchase the service will never take: either way this try is its last.
  const settled = status === 'success' || status === 'bazaar';
  if (settled) {
    deps.kept.remove();
    emptyCart();
    void consume(deps, kept, started);
  }
  deps.overlay.hide();
  if (!reply.ok) {
    await deps.noAccessNotice();
    void deps.errorAlert(m.PURCHASE_KEPT);
    return;
  }
  const data = reply.data;
  if (status === 'success') {
    const dl = typeof data.dl === 'string' && data.dl !== '' ? data.dl : '';
    const alert = deps.completed(`99${String(data.url ?? '')}`, dl !== '');
    if (dl) void downloadFile(deps, dl, kept.fileName, alert.progress);
    return;
  }
  if (status === 'bazaar') {
    void deps.errorAlert(`${m.STORE_VALIDATION_FAILED} ${kept.fields.orderCode}`);
    return;
  }
  void deps.errorAlert(`${m.REGISTERED_NOT_MAILED}\n${m.NO_SECOND_PAYMENT}`);
}

/** The store forgets the purchase only once it is registered; both answers end it. */
async function consume(deps: StoreDeps, kept: KeptPurchase, started: BillingService | null): Promise<void> {
  const billing = started ?? deps.billing(kept.store);
  if (!billing || (!started && !(await billing.init({ verbose: false })))) return;
  await billing.consume(kept.fields.currentSku).catch(() => undefined);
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

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf', zip: 'application/zip', apk: 'application/vnd.android.package-archive', mp3: 'audio/mpeg', mp4: 'video/mp4', epub: 'application/epub+zip',
};

/** What the phone's file manager is told the file is, by its ending. */
export const mimeTypeOf = (path: string): string => MIME_TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
