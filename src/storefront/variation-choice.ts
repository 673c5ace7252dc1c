// The product page's choice of a variation: the site's global attributes give the selects their
// ids, a select's change picks its term (a global attribute's from the site's terms, asked once
// each; a product's own attribute's value is its term), and once every attribute has a term the
// page opens the variation they pick.
import { nextTick } from 'vue';
import type { WooApi } from './api-client';
import { hasId, listOf, withAttributeIds, type ChoiceMap, type GlobalAttribute, type ProductAttribute, type Variation } from './product-rules';
import { attributeTerms, productAttributes } from './requests';

export interface Term {
  id: number;
  name: string;
  slug: string;
}

/** What the choice reads and writes of the product page's state. */
export interface ChoiceState {
  variations: Variation[];
  attributes: ProductAttribute[];
  terms: GlobalAttribute[];
  product_attribute_terms: Record<number, Term[]>;
  term: ChoiceMap;
  disableToCard: boolean;
  variationsLoading: boolean;
  /** Opens the variation the chosen terms pick. */
  checkVariableProduct(): void;
}

export interface ChoiceContext {
  state: ChoiceState;
  /** The page's variation selects. */
  selects(): HTMLSelectElement[];
  /** The page's client, once the product has loaded. */
  api(): WooApi;
  /** The page's current load: what an earlier load asked for is dropped. */
  run(): number;
}

/** The page's `chooseVariation`: a variable product's variations and attributes, as it loaded them. */
export function variationChoice(ctx: ChoiceContext): (variations: Variation[], attributes: ProductAttribute[]) => Promise<void> {
  const { state } = ctx;
  const bound = new WeakSet<HTMLSelectElement>();

  async function chooseVariation(variations: Variation[], attributes: ProductAttribute[]): Promise<void> {
    const run = ctx.run();
    state.variations = variations;
    state.disableToCard = true;
    state.variationsLoading = true;
    const reply = await productAttributes(ctx.api());
    if (run !== ctx.run()) return;
    state.variationsLoading = false;
    if (!reply.ok) return;
    state.terms = listOf<GlobalAttribute>(reply.value, (g) => hasId(g) && typeof (g as GlobalAttribute).slug === 'string');
    state.attributes = withAttributeIds(attributes, state.terms);
    // Bound in the same turn as the selects are drawn, so no choice can come before its action.
    if (state.attributes.length > 0) await nextTick(bindSelects);
  }

  function bindSelects(): void {
    for (const select of ctx.selects()) {
      if (bound.has(select)) continue;
      bound.add(select);
      select.addEventListener('change', () => void chosen(select));
    }
  }

  async function chosen(select: HTMLSelectElement): Promise<void> {
    const attrId = Number(select.dataset.attrId);
    const value = select.value;
    const baseName = select.dataset.attrName ?? '';
    const baseSlug = select.dataset.attrSlug ?? '';
    if (!Number.isInteger(attrId)) return;
    if (value === '') {
      delete state.term[attrId];
      return;
    }
    const attribute = state.attributes.find((a) => a.id === attrId);
    let term: Term | undefined;
    if (attribute && attribute.global === false) {
      // A product's own attribute has no terms at the site: the value is the term.
      term = { id: 0, name: value, slug: value };
    } else {
      const terms = await termsOf(attrId);
      if (!terms) return;
      term = terms.find((t) => t.name === value);
    }
    if (!term) return;
    state.term[attrId] = { name: term.name, slug: term.slug, id: term.id, baseName, baseSlug };
    if (Object.keys(state.term).length >= state.attributes.length) state.checkVariableProduct();
  }

  async function termsOf(attrId: number): Promise<Term[] | null> {
    const kept = state.product_attribute_terms[attrId];
    if (kept) return kept;
    state.variationsLoading = true;
    const reply = await attributeTerms(ctx.api(), attrId);
    state.variationsLoading = false;
    if (!reply.ok) return null;
    const terms = listOf<Term>(reply.value, (t) => hasId(t) && typeof (t as Term).name === 'string');
    state.product_attribute_terms[attrId] = terms;
    return terms;
  }

  return chooseVariation;
}
