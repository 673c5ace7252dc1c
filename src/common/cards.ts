// Card rows: lists shown two items side by side. Two ways of adding a page are in use: the shop
// and news lists start each page on a new row, the storefront lists fill a half-filled last row.

export interface CardRow<T> {
  products: [T] | [T, T];
}

/** The items cut into rows of two, in order; an odd count ends with a row of one. */
export function pairItems<T>(items: readonly T[]): CardRow<T>[] {
  const rows: CardRow<T>[] = [];
  for (let i = 0; i < items.length; i += 2) {
    rows.push({ products: i + 1 < items.length ? [items[i], items[i + 1]] : [items[i]] });
  }
  return rows;
}

/** The page's rows after those held; a row of one at the end of the earlier page stays as it is. */
export function appendPageRows<T>(rows: readonly CardRow<T>[], items: readonly T[]): CardRow<T>[] {
  return [...rows, ...pairItems(items)];
}

/** Each item goes into the last row when that row holds one item, else into a new row. */
export function fillRows<T>(rows: readonly CardRow<T>[], items: readonly T[]): CardRow<T>[] {
  const out = [...rows];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && last.products.length === 1) out[out.length - 1] = { products: [last.products[0], item] };
    else out.push({ products: [item] });
  }
  return out;
}

/** Index of the last row, as the storefront stores it beside its list (0 for an empty list). */
export function lastRowIndex(rows: readonly CardRow<unknown>[]): number {
  return Math.max(rows.length - 1, 0);
}
