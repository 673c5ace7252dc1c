// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileTemplate } from './template-compiler';
import { compileMarkup, KEPT_PAGES } from './compile';

vi.mock('./template-compiler', async (original) => {
  const actual = await original<typeof import('./template-compiler')>();
  return { ...actual, compileTemplate: vi.fn(actual.compileTemplate) };
});

/** The cached flag of each compile measured since the last clear. */
const measured = (): boolean[] =>
  performance.getEntriesByName('markup:compile').map((entry) => (entry as PerformanceMeasure).detail.cached as boolean);

let page = 0;
/** Markup no earlier test has compiled. */
const fresh = (text = 'x') => `<p data-n="${++page}">{{ ${JSON.stringify(text)} }}</p>`;

beforeEach(() => {
  vi.mocked(compileTemplate).mockClear();
  performance.clearMeasures();
});
afterEach(() => performance.clearMeasures());

describe('compiling fetched markup', () => {
  it('compiles markup seen before from what it kept, and says so in its measure', async () => {
    const markup = fresh();
    const first = await compileMarkup(markup);
    const again = await compileMarkup(markup);
    expect(first.ok && again.ok && again.render === first.render).toBe(true);
    expect(compileTemplate).toHaveBeenCalledTimes(1);
    expect(measured()).toEqual([false, true]);
  });

  it('compiles changed markup anew', async () => {
    const markup = fresh('a');
    await compileMarkup(markup);
    await compileMarkup(markup.replace('"a"', '"b"'));
    expect(compileTemplate).toHaveBeenCalledTimes(2);
    expect(measured()).toEqual([false, false]);
  });

  it(`keeps the ${KEPT_PAGES} pages last used, not every page seen`, async () => {
    const pages = Array.from({ length: KEPT_PAGES + 1 }, () => fresh());
    for (const markup of pages) await compileMarkup(markup);
    // The last one compiled pushed out the one used longest ago, but using one keeps it.
    await compileMarkup(pages[1]!);
    await compileMarkup(fresh());
    vi.mocked(compileTemplate).mockClear();
    await compileMarkup(pages[1]!);
    await compileMarkup(pages[KEPT_PAGES]!);
    expect(compileTemplate).not.toHaveBeenCalled();
    await compileMarkup(pages[0]!);
    await compileMarkup(pages[2]!);
    expect(compileTemplate).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing of markup that does not compile', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = `<p data-n="${++page}">{{ a</p>`;
    expect((await compileMarkup(broken)).ok).toBe(false);
    expect((await compileMarkup(broken)).ok).toBe(false);
    expect(compileTemplate).toHaveBeenCalledTimes(2);
  });
});
