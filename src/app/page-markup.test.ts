// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { parsePageMarkup } from './page-markup';

// Checks how markup is split into a template, scripts and settings, and that bad settings come
// back as a reason instead of an exception. Each case parses a short literal, and the `ok` flag of
// the result tells whether it carries a page or a reason.
describe('page markup', () => {
  it('reads the controller, its settings, the operation to call and the scripts in order', () => {
    const markup = `<div data-ctrl="NewsCtrl" data-set='{"sl":"K%3D","page":2}' data-init="init" data-title="خبرها">
      <script>window.first = 1;</script><p>{{ sl }}</p><script type="text/javascript">window.second = 2;</script></div>`;
    const parsed = parsePageMarkup(markup);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    // `K%3D` stays encoded because only JSON is decoded here, and `retain` is true because nothing
    // but the exact value "no" turns it off.
    expect(parsed.page).toMatchObject({ ctrl: 'NewsCtrl', settings: { sl: 'K%3D', page: 2 }, init: 'init', title: 'خبرها', retain: true });
    expect(parsed.page.scripts).toEqual(['window.first = 1;', 'window.second = 2;']);
    expect(parsed.page.template).not.toContain('<script');
    // Settings never reach the compiler.
    expect(parsed.page.template).not.toContain('data-set');
  });

  // An array is valid JSON and has typeof "object", so it gets past the parser and needs a refusal
  // of its own.
  it.each([
    ['<div data-ctrl="X" data-set="[1,2]"></div>', 'page settings are not an object'],
    [`<div data-ctrl="X" data-set='{"sl":'></div>`, 'page settings are not JSON'],
  ])('refuses settings that are not an object: %s', (markup, reason) => {
    expect(parsePageMarkup(markup)).toEqual({ ok: false, reason });
  });

  it('keeps the markup that says no, and markup without a controller', () => {
    const a = parsePageMarkup('<div data-ctrl="ShopCtrl" data-retain="no"></div>');
    const b = parsePageMarkup('<p>hello</p>');
    expect(a.ok && a.page.retain).toBe(false);
    expect(b.ok && b.page).toMatchObject({ ctrl: null, settings: {}, retain: true });
  });
});
