/*
 * Collects the E2E_ variables that e2e/env.ts reads from process.env, then holds the README and a
 * fixed list against them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

describe('the README beside npm test', () => {
  // Several checkouts on one machine each need the test services on ports of their own.
  const settings = [...new Set([...read('e2e/env.ts').matchAll(/process\.env\.(E2E_\w+)/g)].map((m) => m[1]))];

  it.each(settings)('names %s, which moves the test services', (name) => {
    // Only the part before this heading counts, so a name mentioned further down does not satisfy
    // the test.
    const testing = read('README.md').split('\n## The phone app')[0]!;
    expect(testing).toContain(`\`${name}\``);
  });

  it('reads every port setting of the test services', () => {
    expect(settings).toEqual(['E2E_PORT', 'E2E_SHOP_PORT', 'E2E_SITE2_PORT', 'E2E_SITE3_PORT', 'E2E_SHOP_UPSTREAM', 'E2E_UPSTREAM_PORT']);
  });
});
