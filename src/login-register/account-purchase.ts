// Buying an account role: the bank's gateway opens outside the app; nothing in the app changes,
// the next sign-in reports the new role.
import type { HttpResult } from '../common/http';
import { outsideAddress } from '../common/outside-address';
import { OPERATION_FAILED, PURCHASE_IN_PREVIEW } from './messages';
import { type BuyAccountReply } from './requests';

export interface PurchaseDeps {
  buyAccount(sl: string, loginUserInfoId: string, accountPrice: string, roleId: string): Promise<HttpResult<BuyAccountReply>>;
  /** The signed-in user's id. */
  userId(): string;
  inApp(): boolean;
  /** The phone's system browser. */
  openSystem(address: string): void;
  /** A browser window of its own, with every bar, for the web preview. */
  openWindow(address: string): void;
  noteAlert(text: string): Promise<void>;
  errorAlert(text: string, field?: string): Promise<void>;
}

/** A gateway address is only ever handed to a browser, and only when it is a web address. */
function gatewayOf(reply: HttpResult<BuyAccountReply>): string | null {
  if (!reply.ok || reply.data?.status !== 'success') return null;
  return outsideAddress(reply.data.url);
}

/** No overlay and no connectivity check: a second tap sends a second request. */
export async function buyThisAccount(sl: string, price: unknown, roleId: unknown, deps: PurchaseDeps): Promise<void> {
  const reply = await deps.buyAccount(sl, deps.userId(), String(price), String(roleId));
  const gateway = gatewayOf(reply);
  if (!gateway) {
    void deps.errorAlert(OPERATION_FAILED);
    return;
  }
  if (deps.inApp()) {
    deps.openSystem(gateway);
    return;
  }
  // The window first, while the tap still lets it open; the note waits on the app's page.
  deps.openWindow(gateway);
  void deps.noteAlert(PURCHASE_IN_PREVIEW);
}
