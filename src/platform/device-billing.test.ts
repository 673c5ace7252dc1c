// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { deviceBilling } from './device-billing';
import type { BillingPlugin, PluginHost } from './plugins';

/**
 * A store plugin that answers its callbacks at once. Initialising succeeds unless init is exactly
 * false, a given buyError wins over buy, and consuming is refused every time.
 */
function store(answers: { init?: boolean; buy?: unknown; buyError?: unknown }): BillingPlugin {
  return {
    init: vi.fn<BillingPlugin['init']>((ok, fail) => (answers.init === false ? fail('not signed in') : ok())),
    buy: vi.fn<BillingPlugin['buy']>((ok, fail) =>
      answers.buyError !== undefined ? fail(answers.buyError) : ok(answers.buy as { orderId: string }),
    ),
    consumePurchase: vi.fn<BillingPlugin['consumePurchase']>((_ok, fail) => fail('already consumed')),
  };
}

/**
 * The host is handed over as a function, with an empty navigator and only the store globals a test
 * names.
 */
const billingOver = (host: Partial<PluginHost>) => deviceBilling(() => ({ navigator: {}, ...host }));

describe('app-store billing', () => {
  it.each([
    ['cafebazaar', 'inappbilling'],
    ['myket', 'myketbilling'],
  ] as const)('%s uses window.%s', async (name, global) => {
    const plugin = store({});
    const billing = billingOver({ [global]: plugin })(name);
    expect(billing).not.toBeNull();
    expect(await billing?.init({ verbose: false })).toBe(true);
    expect(plugin.init).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { showLog: false });
    // With only one store's global present, asking for the other gives null: neither store stands
    // in for the other.
    expect(billingOver({ [global]: plugin })(name === 'myket' ? 'cafebazaar' : 'myket')).toBeNull();
  });

  it('reports a failed initialisation as false', async () => {
    // The plugin's refusal arrives as the value false, not as a rejected promise, and its text is
    // not passed on.
    expect(await billingOver({ inappbilling: store({ init: false }) })('cafebazaar')?.init({ verbose: false })).toBe(false);
  });

  it.each([
    [
      'a purchase with its proof',
      { buy: { orderId: 'GPA.1', productId: 'sku-1', purchaseToken: 't', receipt: '{"orderId":"GPA.1"}', signature: 'c2ln' } },
      { orderId: 'GPA.1', productId: 'sku-1', purchaseData: '{"orderId":"GPA.1"}', signature: 'c2ln' },
    ],
    ['a purchase without its product', { buy: { orderId: 42 } }, { orderId: '42', productId: 'sku-1', purchaseData: '', signature: '' }],
    ['a refusal as text', { buyError: 'User cancelled' }, { error: 'User cancelled' }],
    ['a refusal as a record', { buyError: { code: -1005, message: 'cancelled' } }, { error: 'cancelled' }],
    ['a refusal without words', { buyError: 7 }, { error: 'billing error' }],
  ])('buying gives %s', async (_case, answers, expected) => {
    // The receipt text comes back unchanged as purchaseData. With a bare order 42, the id becomes
    // the text "42", the product is the one asked for, and the proof fields are empty. Refusals
    // resolve to an error text, with "billing error" when the plugin gave no words.
    const plugin = store(answers);
    expect(await billingOver({ myketbilling: plugin })('myket')?.buy('sku-1')).toEqual(expected);
    expect(plugin.buy).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'sku-1');
  });

  it('consuming settles whatever the store answers', async () => {
    const plugin = store({});
    // The plugin refuses with "already consumed", yet the promise resolves, so a caller cannot
    // tell a refused consume from a successful one.
    await expect(billingOver({ inappbilling: plugin })('cafebazaar')?.consume('sku-1')).resolves.toBeUndefined();
    expect(plugin.consumePurchase).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'sku-1');
  });
});
