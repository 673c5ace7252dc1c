// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { parsePageMarkup } from './page-markup';

describe('page markup', () => {
  it('reads the controller, its settings, the operation to call and the scripts in order', () => {
    // The single quotes around data-set let the JSON keep its double quotes. The value K%3D must
    // come out as written, because the settings are parsed as JSON and not percent-decoded.
    const markup = `<div data-ctrl="NewsCtrl" data-set='{"sl":"K%3D","page":2}' data-init="init" data-title="خبرها">
      <script>window.first = 1;</script><p>{{ sl }}</p><script type="text/javascript">window.second = 2;</script></div>`;
    const parsed = parsePageMarkup(markup);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.page).toMatchObject({ ctrl: 'NewsCtrl', settings: { sl: 'K%3D', page: 2 }, init: 'init', title: 'خبرها', retain: true });
    expect(parsed.page.scripts).toEqual(['window.first = 1;', 'window.second = 2;']);
    expect(parsed.page.template).not.toContain('<script');
    // Settings never reach the compiler.
    expect(parsed.page.template).not.toContain('data-set');
  });

  it('keeps the named templates the markup carries for its views, runs none of them and compiles none with the page', () => {
    const markup = `<div data-ctrl="X"><p>{{ a }}</p>
      <script type="text/ng-template" id="my-modal.html"><div class="own">{{ searchBox.input }}</div></script>
      <script type='text/ng-template' id='popover.html'>
        <ul><li @click="shareIt()">x</li></ul>
      </script><script type="text/ng-template"><p>no name</p></script><script>window.ran = 1;</script></div>`;
    const parsed = parsePageMarkup(markup);
    if (!parsed.ok) throw new Error(parsed.reason);
    // Bodies are trimmed, so the line breaks and indent around the list are gone. The template
    // without an id appears neither here nor among the scripts: it is dropped.
    expect(parsed.page.templates).toEqual({
      'my-modal.html': '<div class="own">{{ searchBox.input }}</div>',
      'popover.html': '<ul><li @click="shareIt()">x</li></ul>',
    });
    expect(parsed.page.scripts).toEqual(['window.ran = 1;']);
    expect(parsed.page.template).not.toMatch(/own|shareIt|no name/);
  });

  // The array is valid JSON and fails the record check, while the cut-off object makes JSON.parse
  // throw, hence two different reasons.
  it.each([
    ['<div data-ctrl="X" data-set="[1,2]"></div>', 'page settings are not an object'],
    [`<div data-ctrl="X" data-set='{"sl":'></div>`, 'page settings are not JSON'],
  ])('refuses settings that are not an object: %s', (markup, reason) => {
    expect(parsePageMarkup(markup)).toEqual({ ok: false, reason });
  });

  // A whole document (the site's payment page, an error page) is a page for a browser window, not markup.
  it.each([
    '<!doctype html>\n<html lang="fa"><head><title>سفارش</title></head><body><p>{{ 1 + 1 }}</p></body></html>',
    '  <!DOCTYPE html><p>x</p>',
    '<!-- page --><html><body><div data-ctrl="X"></div></body></html>',
    '<HTML dir="rtl"><div data-ctrl="X"></div></HTML>',
    '<div data-ctrl="X"><head></head><body><p>x</p></body></div>',
    '<script>var a = 1;</script><html><div data-ctrl="X"></div></html>',
  ])('refuses a whole document: %s', (markup) => {
    // The check runs on the markup string before DOMParser, which would add html, head and body to
    // any fragment. A data-ctrl element inside the document doesn't save it.
    expect(parsePageMarkup(markup)).toEqual({ ok: false, reason: 'a whole document, not page markup' });
  });

  it('keeps markup that only names those elements in its text or its scripts', () => {
    // The escaped tags contain no real angle bracket, and the script holding "<html>" is taken out
    // before the document check, so neither matches.
    const parsed = parsePageMarkup('<div data-ctrl="X"><p>&lt;html&gt; and &lt;body&gt;</p><script>var s = "<html>";</script></div>');
    expect(parsed.ok).toBe(true);
  });

  it('keeps the markup that says no, and markup without a controller', () => {
    const a = parsePageMarkup('<div data-ctrl="ShopCtrl" data-retain="no"></div>');
    const b = parsePageMarkup('<p>hello</p>');
    expect(a.ok && a.page.retain).toBe(false);
    // Without a data-ctrl element there is no root to read, so each field falls back: null
    // controller, empty settings, and retain true because only the value "no" turns it off.
    expect(b.ok && b.page).toMatchObject({ ctrl: null, settings: {}, retain: true });
  });
});
