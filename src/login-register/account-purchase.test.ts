// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import { buyThisAccount, type PurchaseDeps } from './account-purchase';
import { accountsPageCtrl } from './accounts-page-ctrl';
import { OPERATION_FAILED, PURCHASE_IN_PREVIEW } from './messages';
import type { BuyAccountReply } from './requests';

/**
 * A plain http address with a port counts as a web address here, so the success cases reach a
 * browser.
 */
const GATEWAY = 'http://127.0.0.1:8080/gateway/pay/7';

/**
 * One list takes the calls of all four outlets, so a case checks their order as well as their
 * arguments.
 */
function fakes(reply: HttpResult<BuyAccountReply>, inApp: boolean) {
  const calls: string[] = [];
  const deps: PurchaseDeps = {
    buyAccount: vi.fn(async () => reply),
    userId: () => '12',
    inApp: () => inApp,
    openSystem: (address) => void calls.push(`system ${address}`),
    openWindow: (address) => void calls.push(`window ${address}`),
    // The purchase does not wait for its alerts. The fakes push before they return, so the entry
    // is in the list by the time the purchase settles.
    noteAlert: async (text) => void calls.push(`note ${text}`),
    errorAlert: async (text) => void calls.push(`error ${text}`),
  };
  return { deps, calls };
}

describe('buying an account role', () => {
  it('sends the key, the stored user, and the price and role as the page passed them', async () => {
    const { deps } = fakes({ ok: true, data: { status: 'success', url: GATEWAY } }, true);
    await buyThisAccount('KEY%3D', 150000, 3, deps);
    // The key passes through with its %3D neither decoded nor encoded again, while the numbers
    // 150000 and 3 become text.
    expect(deps.buyAccount).toHaveBeenCalledWith('KEY%3D', '12', '150000', '3');
  });

  it.each<[string, HttpResult<BuyAccountReply>, boolean, string[]]>([
    ['in the app the gateway opens in the system browser', { ok: true, data: { status: 'success', url: GATEWAY } }, true, [`system ${GATEWAY}`]],
    [
      'in the web preview the notice comes first, then a window of its own',
      { ok: true, data: { status: 'success', url: GATEWAY } },
      false,
      [`window ${GATEWAY}`, `note ${PURCHASE_IN_PREVIEW}`],
    ],
    ['a refusal', { ok: true, data: { status: 'error' } }, true, [`error ${OPERATION_FAILED}`]],
    ['a server error', { ok: false, failure: 'status', status: 500 }, false, [`error ${OPERATION_FAILED}`]],
    ['no answer', { ok: false, failure: 'timeout' }, true, [`error ${OPERATION_FAILED}`]],
    ['a gateway that is not a web address', { ok: true, data: { status: 'success', url: 'javascript:alert(1)' } }, true, [`error ${OPERATION_FAILED}`]],
  ])('%s', async (_name, reply, inApp, expected) => {
    const { deps, calls } = fakes(reply, inApp);
    await buyThisAccount('KEY', 1, 2, deps);
    // The whole list is compared, so a refusal also proves that no browser was opened, and the app
    // case that no preview notice was shown.
    expect(calls).toEqual(expected);
  });

  it('the accounts screen ignores the provider, product code and subscription', async () => {
    const { deps } = fakes({ ok: true, data: { status: 'success', url: GATEWAY } }, true);
    const ctrl = accountsPageCtrl(deps);
    // Set after the controller was made: the key is read at the moment of the tap, not at
    // creation.
    ctrl.sl = 'ROLES';
    await ctrl.buyThisAccount('90000', '4', 'bazaar', 'gold-1', true);
    // Of the five values passed, the first two arrive; the key and the user id come from the
    // controller's state and its services.
    expect(deps.buyAccount).toHaveBeenCalledWith('ROLES', '12', '90000', '4');
  });
});
