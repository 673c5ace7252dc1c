// @vitest-environment jsdom
import { nextTick, reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle } from '../../tests/storefront-lists';
import type { ProductAttribute } from './product-rules';
import { variationChoice, type ChoiceState } from './variation-choice';

/**
 * The slug here carries a `pa_` prefix that the product's own `color` lacks, yet the first test
 * expects the two to pair as id 1; `material` has no entry, so it counts as the product's own.
 */
const GLOBALS = { product_attributes: [{ id: 1, slug: 'pa_color' }] };
/**
 * A pick finds its term by `name`, so these names must equal the option values exactly.
 */
const TERMS = { product_attribute_terms: [{ id: 19, name: 'مشکی', slug: 'black' }, { id: 20, name: 'آبی', slug: 'blue' }] };
const ATTRIBUTES: ProductAttribute[] = [
  { name: 'رنگ', slug: 'color', options: ['مشکی', 'آبی'] },
  { name: 'جنس', slug: 'material', options: ['چرم'] },
];

function select(attrId: number, name: string, slug: string): HTMLSelectElement {
  const el = document.createElement('select');
  Object.assign(el.dataset, { attrId: String(attrId), attrName: name, attrSlug: slug });
  // The empty option stands for no choice. Each text picked must be listed, since setting a select
  // to a missing value leaves it empty.
  for (const text of ['', 'مشکی', 'آبی', 'چرم']) el.append(new Option(text, text));
  return el;
}

/**
 * `run` is an object so that a test can change `now` while a load is still waiting.
 */
function choosing(run = { now: 1 }) {
  const api = fakeApi((path) => ({ body: JSON.stringify(path === 'products/attributes' ? GLOBALS : TERMS) }));
  const state = reactive<ChoiceState>({
    variations: [], attributes: [], terms: [], product_attribute_terms: {}, term: {}, disableToCard: false, variationsLoading: false,
    checkVariableProduct: vi.fn(),
  });
  // These ids must match those the attributes receive, because a change looks up its attribute by
  // the select's id.
  const selects = [select(1, 'رنگ', 'color'), select(2, 'جنس', 'material')];
  const choose = variationChoice({
    state,
    selects: () => selects,
    api: () => api,
    run: () => run.now,
  });
  const pick = async (el: HTMLSelectElement, value: string) => {
    // Setting `value` from script fires no event, so the change is dispatched by hand.
    el.value = value;
    el.dispatchEvent(new Event('change'));
    await settle();
  };
  return { api, state, selects, choose, pick };
}

describe("the product page's variation choice", () => {
  it('gives the selects their ids, asks a global attribute\'s terms once, and opens the variation once each attribute has a term', async () => {
    const t = choosing();
    await t.choose([{ id: 36, attributes: [] }], ATTRIBUTES);
    await settle();
    expect([t.state.disableToCard, t.state.variationsLoading]).toEqual([true, false]);
    expect(t.state.attributes.map((a) => [a.id, a.global])).toEqual([[1, true], [2, false]]);

    await t.pick(t.selects[0]!, 'آبی');
    // The second pick overwrites key 1: one term for two attributes, so nothing opens, and the
    // kept terms spare another request.
    await t.pick(t.selects[0]!, 'مشکی');
    expect(t.state.checkVariableProduct).not.toHaveBeenCalled();
    await t.pick(t.selects[1]!, 'چرم');
    expect(t.state.term).toEqual({
      1: { name: 'مشکی', slug: 'black', id: 19, baseName: 'رنگ', baseSlug: 'color' },
      2: { name: 'چرم', slug: 'چرم', id: 0, baseName: 'جنس', baseSlug: 'material' },
    });
    expect(t.state.checkVariableProduct).toHaveBeenCalledTimes(1);
    expect(t.api.asked).toEqual(['products/attributes', 'products/attributes/1/terms']);

    // Clearing a select removes its term and returns before the check that opens a variation.
    await t.pick(t.selects[1]!, '');
    expect(Object.keys(t.state.term)).toEqual(['1']);
  });

  it('takes a choice made as soon as the selects are drawn', async () => {
    const t = choosing();
    await t.choose([{ id: 36, attributes: [] }], ATTRIBUTES);
    await nextTick();
    await t.pick(t.selects[1]!, 'چرم');
    expect(t.state.term[2]).toMatchObject({ name: 'چرم' });
  });

  it('drops the attributes of a load the page has since left', async () => {
    const run = { now: 1 };
    const t = choosing(run);
    // Left unawaited: the load has already noted run 1, so moving to 2 makes it stop when its
    // reply arrives, before it clears the loading flag.
    const choice = t.choose([{ id: 36, attributes: [] }], ATTRIBUTES);
    run.now = 2;
    await choice;
    expect([t.state.attributes, t.state.variationsLoading]).toEqual([[], true]);
  });
});
