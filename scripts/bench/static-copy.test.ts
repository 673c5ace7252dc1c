/*
 * Checks staticMarkup on short strings, with no browser or server: the first test covers what it
 * must drop or rewrite, the second what must come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { staticMarkup } from './static-copy.ts';

const ORIGIN = 'http://127.0.0.1:9';

describe('the home screen saved with no script', () => {
  it.each([
    ['an inline script', '<head><script>window.x = 1;</script></head>', '<head></head>'],
    ['a module script', '<script type="module" crossorigin src="./assets/index.js"></script><p>a</p>', '<p>a</p>'],
    ['a module preload', '<link rel="modulepreload" crossorigin href="./assets/list.js"><p>a</p>', '<p>a</p>'],
    ['the start page policy', '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'"><p>a</p>', '<p>a</p>'],
    ['a picture of the services', '<img src="/uploads/logo.svg" alt="">', `<img src="${ORIGIN}/uploads/logo.svg" alt="">`],
  ])('leaves out or mends %s', (_what, html, expected) => {
    expect(staticMarkup(html, ORIGIN)).toBe(expected);
  });

  it('keeps the style sheets, the build-relative files and links of the screen', () => {
    // Each address here escapes the rewrite: ./ and # do not begin with a slash, and the second
    // slash of //cdn.example rules it out, so a host is not taken for a path.
    const kept = '<link rel="stylesheet" crossorigin href="./assets/index.css"><a href="#/nav/shop" class="tile"><img src="//cdn.example/x.png"></a>';
    expect(staticMarkup(kept, ORIGIN)).toBe(kept);
  });
});
