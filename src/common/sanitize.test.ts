// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { config } from '../config';
import { KEPT_TEXTS, sanitizeRichText, sanitizeRichTextWithFrames } from './sanitize';

/**
 * Types the flag that the markup in these cases would set if it ran; the declaration itself adds
 * nothing at run time.
 */
declare global {
  interface Window {
    pwned?: number;
  }
}

describe('rich text from a service', () => {
  // The outputs are compared as exact strings, so the browser's way of writing them counts too:
  // `color:blue` comes back as `color: blue;` and `#fff` as `rgb(255, 255, 255)`. Some rows lose
  // an element with its content (script, style, form), some only an attribute (`onerror`, `href`,
  // `src`), and the dialog loses its wrapper but keeps the paragraph inside.
  it.each([
    ['loses a script element', '<p>a</p><script>window.pwned=1</script>', '<p>a</p>'],
    ['loses an event handler', '<img src="x" onerror="window.pwned=1">', '<img src="x">'],
    ['loses a javascript: link', '<a href="javascript:window.pwned=1">x</a>', '<a>x</a>'],
    ['loses a data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['loses a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['loses a frame', '<iframe src="about:blank"></iframe><i>x</i>', '<i>x</i>'],
    ['loses a form', '<form action="https://evil.example/"><input name="p"></form>', ''],
    ['takes out an overlay over the whole screen', '<div style="position:fixed;inset:0;z-index:9999;background-color:#fff;color:#000">ورود</div>', '<div style="background-color: rgb(255, 255, 255); color: rgb(0, 0, 0);">ورود</div>'],
    ['takes out a box sized by the screen or pulled over the page', '<div style="width:100vw;height:100vh;margin-top:-300px;transform:translateY(-50%)">x</div>', '<div>x</div>'],
    ['takes out a picture in a style', '<p style="background-image:url(https://t.example/p.gif);color:blue">x</p>', '<p style="color: blue;">x</p>'],
    ['takes out a dialog shown open', '<dialog open><p>رمز را وارد کنید</p></dialog>', '<p>رمز را وارد کنید</p>'],
    ['takes out a plain-http picture', '<img src="http://t.example/p.gif" alt="a">', '<img alt="a">'],
    ['takes out a protocol-relative picture', '<img src="//t.example/p.gif">', '<img>'],
    ['takes out plain-http candidates of a srcset', '<img srcset="http://t.example/a.png 1x, https://ok.example/b.png 2x, //t.example/c.png 3x">', '<img srcset="https://ok.example/b.png 2x">'],
    ['takes out a video poster and source elsewhere', '<video poster="http://t.example/p.png"><source src="//t.example/v.mp4"></video>', '<video><source></video>'],
    ['takes out a plain-http link', '<a href="http://evil.example/login">x</a>', '<a>x</a>'],
    ['takes out a protocol-relative link', '<a href="//evil.example/login">x</a><a href="/\\evil.example/">y</a><a href="/\t/evil.example/">z</a>', '<a>x</a><a>y</a><a>z</a>'],
    ['takes out a mail or phone link', '<a href="mailto:a@b.example">x</a><a href="tel:+9821">y</a>', '<a>x</a><a>y</a>'],
    ['sends an https link to a window of its own', '<a href="https://x.example/p">x</a>', '<a href="https://x.example/p" target="_blank" rel="noopener noreferrer">x</a>'],
    ['sends a link with another target to a window of its own', '<a href="HTTPS://x.example" target="_self">x</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ["sends a link to the services' own to a window of its own", `<a href="${config.url}/p">x</a>`, `<a href="${config.url}/p" target="_blank" rel="noopener noreferrer">x</a>`],
  ])('%s', (_case, html, clean) => {
    expect(sanitizeRichText(html)).toBe(clean);
  });

  // The inputs are already written the way the browser writes them back, with a space after each
  // colon and a closing semicolon in styles. A row with `color:red` would fail here although
  // nothing was taken out. The relative links also show that only links to full https addresses
  // are given a `target` and `rel`.
  it.each([
    ['text markup', '<p><strong>درشت</strong> و <em>کج</em></p><ul><li>یک</li></ul>'],
    ['a picture from the web', '<img src="https://shop.example/p.png" alt="عکس">'],
    ['a picture as a data address', '<img src="data:image/png;base64,AAAA">'],
    ["a picture of the services' own", `<img src="${config.url}/uploads/a.png"><img src="${config.shopSiteUrl}/wp-content/b.png">`],
    ['a relative picture and link', '<img src="/uploads/a.png"><a href="page.html">x</a><a href="#top">y</a>'],
    ['text styles', '<p style="color: red; text-align: center; font-weight: bold; margin-top: 8px;">x</p>'],
    ['a small site name', '<small style="font-size: 10px;">فروشگاه</small>'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeRichText(html)).toBe(html);
  });

  // The kept frame's own `sandbox` value is replaced, not added to: the three permissions it came
  // with give way to `allow-scripts allow-same-origin`, while its size in the style stays.
  it.each([
    ['an https frame is kept, sandboxed, at the size it was given', '<iframe src="https://video.example/e/1" style="width: 100%; height: 360px;" sandbox="allow-top-navigation allow-forms allow-popups"></iframe>', '<iframe src="https://video.example/e/1" style="width: 100%; height: 360px;" sandbox="allow-scripts allow-same-origin"></iframe>'],
    ['a plain-http frame goes', '<iframe src="http://video.example/e/1"></iframe><p>x</p>', '<p>x</p>'],
    ['a frame of the app\'s own or written in place goes', '<iframe src="/x"></iframe><iframe srcdoc="<script>1</script>"></iframe>', ''],
  ])('in a description, %s', (_case, html, clean) => {
    expect(sanitizeRichTextWithFrames(html)).toBe(clean);
    // The same text through the plain function loses even the https frame, so a caller gets frames
    // only by choosing the other function.
    expect(sanitizeRichText(html)).not.toContain('<iframe');
  });

  it('marks links that open their own window', () => {
    // The target is already `_blank` here, so this shows that `rel` is added even when the target
    // needs no change.
    expect(sanitizeRichText('<a href="https://x.example/" target="_blank">x</a>')).toBe(
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  // Values that are not strings are not turned into text: 12 gives "", not "12".
  it.each([null, undefined, 12, {}])('gives "" for %j', (value) => expect(sanitizeRichText(value)).toBe(''));

  it('a template expression or a handler shown through v-html runs nothing', async () => {
    // Cleared first, so the check at the end speaks only for what this case put on the page.
    window.pwned = undefined;
    const text = `<p>{{ $emit.constructor('window.pwned=1')() }}</p><img src=x onerror="window.pwned=1">`;
    const host = document.createElement('div');
    document.body.append(host);
    // Setting `innerHTML` through a render function is what `v-html` comes to: Vue inserts the
    // text as HTML and does not compile it as a template.
    const app = createApp({ render: () => h('div', { innerHTML: sanitizeRichText(text) }) });
    app.mount(host);
    await nextTick();
    // The braces are still there as plain text: the cleaning leaves them alone, and it is the
    // insertion as HTML that keeps them from being evaluated.
    expect(host.textContent).toContain("{{ $emit.constructor('window.pwned=1')() }}");
    // Also proves the picture itself was kept: without an `img` the optional call gives undefined,
    // which is not null.
    expect(host.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(window.pwned).toBeUndefined();
    app.unmount();
  });
});

describe('rich text cleaned again', () => {
  it('is cleaned, and measured, once for each way of cleaning it', () => {
    // The spy still calls the real `sanitize`; it only counts how often the cleaning is done.
    const cleaning = vi.spyOn(DOMPurify, 'sanitize');
    // Earlier cases clean texts too, and their measures would be counted in the 2 expected below.
    performance.clearMeasures();
    // The frame makes the two ways of cleaning give different results, so one handed out in place
    // of the other would show.
    const text = '<p>بار <b>دوم</b></p><iframe src="https://video.example/e/2"></iframe>';
    const plain = [sanitizeRichText(text), sanitizeRichText(text)];
    const framed = [sanitizeRichTextWithFrames(text), sanitizeRichTextWithFrames(text)];
    // Four calls, two cleanings: the second call of each function is answered from what the first
    // one kept. Were results kept by text alone, the framed calls would get the plain result and
    // the `sandbox=` check would fail.
    expect(cleaning).toHaveBeenCalledTimes(2);
    expect(plain).toEqual(['<p>بار <b>دوم</b></p>', '<p>بار <b>دوم</b></p>']);
    expect(framed[1]).toBe(framed[0]);
    expect(framed[0]).toContain('sandbox=');
    expect(performance.getEntriesByName('markup:sanitize')).toHaveLength(2);
  });

  it(`keeps the ${KEPT_TEXTS} texts used last`, () => {
    // One text more than is kept, so the last pushes out the first. The random part makes each
    // text new, so none is already held from an earlier run of the code.
    const texts = Array.from({ length: KEPT_TEXTS + 1 }, (_, n) => `<p>متن ${n} ${Math.random()}</p>`);
    for (const text of texts) sanitizeRichText(text);
    const cleaning = vi.spyOn(DOMPurify, 'sanitize');
    // The newest text is still held, so asking for it again cleans nothing.
    sanitizeRichText(texts[KEPT_TEXTS]);
    expect(cleaning).not.toHaveBeenCalled();
    // The oldest text was dropped when the last one came in, so it has to be cleaned once more.
    sanitizeRichText(texts[0]);
    expect(cleaning).toHaveBeenCalledTimes(1);
  });
});
