/*
 * Covers two opposite directions: settings written into page markup by renderPage and read back by
 * readPage, and form bodies decoded by parseForm. Both are called directly, with no server.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from './form.ts';
import { renderPage } from './markup.ts';
import { readPage } from './testing.ts';

describe('renderPage', () => {
  it('keeps every setting inside the escaped attribute, never in the template', () => {
    // Holds a quote that would end the attribute, a tag, an ampersand and a template expression,
    // so each way out of the attribute is tried at once.
    const hostile = `'><img src=x onerror=alert(1)> " & {{ $emit.constructor('window.pwned=1')() }}`;
    const markup = renderPage({ ctrl: 'oneTicketCtrl', settings: { sl: 'k', answer: hostile }, body: '<p>{{ answer }}</p>', title: 'تیکت' });
    const read = readPage(markup);
    expect(read.settings).toEqual({ sl: 'k', answer: hostile });
    expect(read.template).not.toContain('pwned');
    // The two single quotes left are the delimiters of data-set; those in the hostile text have
    // become &#39;.
    expect(markup.match(/'/g)).toHaveLength(2);
  });

  it.each([
    [{ retain: false }, 'data-retain="no"'],
    [{ init: 'init' }, 'data-init="init"'],
  ])('writes %o as %s', (extra, attr) => {
    expect(renderPage({ ctrl: 'ShopCtrl', settings: {}, body: '', ...extra })).toContain(attr);
  });

  // The name goes into data-ctrl unescaped, so a quote in it has to throw.
  it('refuses a controller name that is not a plain name', () => {
    expect(() => renderPage({ ctrl: 'a" onclick="x', settings: {}, body: '' })).toThrow();
  });
});

describe('parseForm', () => {
  // A value runs on past its first "=", so "sl=abc=" gives "abc=", and a repeated name keeps its
  // last value.
  it.each([
    ['sl=abc%3D&page=1', { sl: 'abc=', page: '1' }],
    ['sl=abc=&x=', { sl: 'abc=', x: '' }],
    ['q=a+b%20c&q=last', { q: 'last' }],
    ['name=%D8%B3%D9%84%D8%A7%D9%85', { name: 'سلام' }],
    ['', {}],
  ])('reads %j', (body, fields) => {
    expect(parseForm(body)).toEqual({ ok: true, fields });
  });

  // In turn: a UTF-8 sequence cut short, an escape that is not hex, and a value without a name.
  it.each(['x=%E0%A4', 'x=%zz', '=value'])('refuses %j', (body) => {
    expect(parseForm(body).ok).toBe(false);
  });
});
