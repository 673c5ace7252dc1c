// @vitest-environment happy-dom
// Each of the storefront's three chunks registers the controllers the index names for it.
import { describe, expect, it } from 'vitest';
import { ensureController, knownControllerNames } from '../common/controllers';
import './index';

describe("the storefront's controllers", () => {
  it('all load under the names the index gives them', async () => {
    const names = knownControllerNames().filter((name) => name.startsWith('Woocommerce'));
    expect(names).toHaveLength(8);
    const missing: string[] = [];
    for (const name of names) if (!(await ensureController(name))) missing.push(name);
    expect(missing).toEqual([]);
  }, 30_000);
});
