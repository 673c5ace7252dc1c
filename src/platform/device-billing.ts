// In-app billing of the Cafe Bazaar and Myket stores, each answering through callbacks.
import type { BillingService, BillingStore, StorePurchase } from './bridge';
import type { BillingPlugin, BillingPurchaseData, PluginHost } from './plugins';

/** The stores report failures as text or as an object carrying a message. */
export function billingErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  // typeof null is also 'object', so the truthiness test keeps null from being destructured, which
  // would throw.
  if (error && typeof error === 'object') {
    const { message, msg } = error as { message?: unknown; msg?: unknown };
    if (typeof message === 'string') return message;
    if (typeof msg === 'string') return msg;
  }
  return 'billing error';
}

/**
 * A product id that is absent or empty is replaced by the one asked for; the other fields fall
 * back to an empty string.
 */
function purchase(data: BillingPurchaseData, asked: string): StorePurchase {
  // Numbers are kept as text, so an orderId of 0 becomes "0"; null, objects and booleans become
  // ''.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return {
    orderId: text(data?.orderId),
    productId: text(data?.productId) || asked,
    purchaseData: text(data?.receipt),
    signature: text(data?.signature),
  };
}

function service(plugin: BillingPlugin): BillingService {
  return {
    init: (options) =>
      new Promise((resolve) => {
        // A plugin that throws at once is answered like one that calls back with a failure, so the
        // promise resolves to false instead of rejecting.
        try {
          plugin.init(() => resolve(true), () => resolve(false), { showLog: options.verbose });
        } catch {
          resolve(false);
        }
      }),
    buy: (productId) =>
      new Promise((resolve) => {
        try {
          plugin.buy(
            (data) => resolve(purchase(data, productId)),
            (error) => resolve({ error: billingErrorText(error) }),
            productId,
          );
        } catch (error) {
          resolve({ error: billingErrorText(error) });
        }
      }),
    // Success, failure and a throw all resolve alike, so the caller learns that the attempt ended,
    // not how.
    consume: (productId) =>
      new Promise((resolve) => {
        try {
          plugin.consumePurchase(() => resolve(), () => resolve(), productId);
        } catch {
          resolve();
        }
      }),
  };
}

export function deviceBilling(host: () => PluginHost): (store: BillingStore) => BillingService | null {
  return (store) => {
    // Looked up on each call; any store but 'cafebazaar' gets the Myket plugin.
    const plugin = store === 'cafebazaar' ? host().inappbilling : host().myketbilling;
    return plugin ? service(plugin) : null;
  };
}
