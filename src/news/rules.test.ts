// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { coversOf, markOutsideLinks } from './rules';

// Each row runs one list through coversOf and compares the whole result, so order and number of
// covers count too.
describe('the cover strip', () => {
  // In the second row four folders go in and three come out: a string pattern replaces its first
  // match only.
  it.each([
    ['empty entries give no cover', ['', 'https://s/a.svg', ''], ['https://s/a.svg']],
    ['the doubled folder is written once, the first time only', ['https://s/zorbel-v2/zorbel-v2/zorbel-v2/zorbel-v2/a.svg'], ['https://s/zorbel-v2/zorbel-v2/zorbel-v2/a.svg']],
    ['an address without it stays', ['https://s/zorbel-v2/a.svg'], ['https://s/zorbel-v2/a.svg']],
    ['entries that are not text are left out', [null, 3, { cover: 'x' }, 'b'], ['b']],
    ['no list gives no covers', 'https://s/a.svg', []],
  ])('%s', (_case, sliders, covers) => {
    expect(coversOf(sliders)).toEqual((covers as string[]).map((cover) => ({ cover })));
  });
});

describe('the article links', () => {
  it.each([
    ['https://example.org/a', '_self', '_blank'],
    ['http://example.org/a', null, '_blank'],
    ['/news/related', '_blank', null],
    ['page.html', null, null],
    ['https://', '_blank', null],
    ['https:// x', null, null],
    ['#top', '_top', null],
  ])('%s with target %s leaves with %s', (href, before, after) => {
    const root = document.createElement('div');
    const link = document.createElement('a');
    link.setAttribute('href', href);
    if (before) link.setAttribute('target', before);
    // The link must sit inside root, since the search covers descendants only.
    root.append(link);
    markOutsideLinks(root);
    expect(link.getAttribute('target')).toBe(after);
  });
});
