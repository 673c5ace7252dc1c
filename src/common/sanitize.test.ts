// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { sanitizeRichText } from './sanitize';

/**
 * The samples set this flag if their code ever runs. The file is a module because of its imports,
 * so the window type can only be widened through declare global.
 */
declare global {
  interface Window {
    pwned?: number;
  }
}

describe('rich text from a service', () => {
  // Outputs are compared exactly. A javascript: address has a colon and none of the allowed
  // schemes, so the pattern rejects it: href goes, the link and its text stay. The form row ends
  // as "" because form and input are both forbidden tags.
  it.each([
    ['a script element', '<p>a</p><script>window.pwned=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x" onerror="window.pwned=1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:window.pwned=1">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a frame', '<iframe src="about:blank"></iframe><i>x</i>', '<i>x</i>'],
    ['a form', '<form action="https://evil.example/"><input name="p"></form>', ''],
  ])('loses %s', (_case, html, clean) => {
    expect(sanitizeRichText(html)).toBe(clean);
  });

  // These must come back character for character. The data address does not match the link pattern
  // either; it stays because DOMPurify has its own rule for img sources.
  it.each([
    ['text markup', '<p><strong>درشت</strong> و <em>کج</em></p><ul><li>یک</li></ul>'],
    ['a web link', '<a href="https://shop.example/p/1">محصول</a>'],
    ['a picture from the web', '<img src="https://shop.example/p.png" alt="عکس">'],
    ['a picture as a data address', '<img src="data:image/png;base64,AAAA">'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeRichText(html)).toBe(html);
  });

  // ADD_ATTR keeps target, and the hook then adds rel, which lands last in the tag.
  it('marks links that open their own window', () => {
    expect(sanitizeRichText('<a href="https://x.example/" target="_blank">x</a>')).toBe(
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it.each([null, undefined, 12, {}])('gives "" for %j', (value) => expect(sanitizeRichText(value)).toBe(''));

  // Vue sets innerHTML without compiling it, so the braces stay as visible text.
  it('a template expression or a handler shown through v-html runs nothing', async () => {
    window.pwned = undefined;
    const text = `<p>{{ $emit.constructor('window.pwned=1')() }}</p><img src=x onerror="window.pwned=1">`;
    const host = document.createElement('div');
    document.body.append(host);
    const app = createApp({ render: () => h('div', { innerHTML: sanitizeRichText(text) }) });
    app.mount(host);
    await nextTick();
    expect(host.textContent).toContain("{{ $emit.constructor('window.pwned=1')() }}");
    // A missing img would give undefined here and fail toBeNull, so this also proves that the
    // picture survived without its handler.
    expect(host.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(window.pwned).toBeUndefined();
    app.unmount();
  });
});
