// @vitest-environment jsdom
// Every place that shows a service's HTML as markup, fed one corpus of hostile markup: what each
// place would put on the screen holds nothing that runs, calls out, covers the app or sends a
// link anywhere but a browser of its own.
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { captionHtml } from '../src/gallery/caption';
import { articleBody } from '../src/news/rules';
import { readCart, writeCart } from '../src/shop/cart-record';
import { productCtrl } from '../src/shop/product-ctrl';
import { woocommerceCartCtrl } from '../src/storefront/cart-ctrl';
import { documentPage, woocommerceProductCtrl } from '../src/storefront/product-ctrl';
import { descriptionHtml } from '../src/storefront/product-rules';
import { oneTicketCtrl } from '../src/ticket/one-ticket-ctrl';
import { fakeScreenServices } from './fakes';
import { storefrontDeps } from './storefront-lists';

/**
 * The controllers are built inside an effect scope, which owns the reactive effects they create
 * with no component around them. The scope's run hands back the callback's result, typed as
 * possibly undefined, hence the assertion after the call.
 */
const scope = effectScope();
const { shop, storefront, cart, ticket } = scope.run(() => {
  const { services } = fakeScreenServices();
  return {
    shop: productCtrl({ ...services, loginPageSlug: 'login', variantsText: () => '[]', chooseVariant: vi.fn(), cart: { read: readCart, write: writeCart }, packaged: () => false, linksToSystemBrowser: vi.fn() }),
    storefront: woocommerceProductCtrl(storefrontDeps().deps, documentPage),
    cart: woocommerceCartCtrl(storefrontDeps().deps, { scrollFormToTop: vi.fn() }),
    ticket: oneTicketCtrl({
      // Only the staff answers' cleaning is read here: the ticket's first load never runs.
      ...services, later: vi.fn(), canReadFiles: () => true, decodes: async () => true, showWhole: vi.fn(), readFile: vi.fn(), takePicture: vi.fn(), inApp: () => true, random: () => 0.5,
      getAnswersOfTicket: vi.fn(), addNewAnswer: vi.fn(), scrollToBottom: vi.fn(),
    }),
  };
})!;

/** Each place with what it hands to v-html for a text the service sent. */
const PLACES: Array<[string, (html: string) => string]> = [
  ['an article body', articleBody],
  ["a shop product's description", (html) => shop.richText(html)],
  ["a storefront product's description", (html) => storefront.richText(descriptionHtml(html))],
  ['a staff answer', (html) => ticket.staffHtml({ answer: html, who_answer: 'admin' } as never)],
  ['a gallery caption', captionHtml],
  ['a storefront cart title', (html) => cart.richText(html)],
];

/**
 * Pairs of a name for the test title and the markup to clean. Some addresses are disguised:
 * `&#x09;` decodes to a tab, which URL parsing drops, leaving javascript:, and a slash followed by
 * a backslash is read like two slashes, so it leads to another host.
 */
const CORPUS: Array<[string, string]> = [
  ['a full-screen overlay', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">وارد شوید</div>'],
  ['a box sized by the screen', '<div style="width:100vw;height:100vh;margin:-50vh 0 0">x</div>'],
  ['a dialog shown open', '<dialog open><p>رمز</p></dialog>'],
  ['remote pictures', '<img src="http://t.example/p.gif"><img srcset="//t.example/a.png 1x, http://t.example/b.png 2x"><p style="background:url(https://t.example/c.gif)">x</p>'],
  ['links elsewhere', '<a href="http://evil.example/">a</a><a href="//evil.example/">b</a><a href="/\\evil.example/">c</a><a href="https://evil.example/" target="_self">d</a>'],
  ['a frame elsewhere', '<iframe src="http://evil.example/"></iframe><iframe src="https://evil.example/" sandbox="allow-top-navigation allow-forms allow-popups"></iframe>'],
  ['classic script', '<script>window.pwned=1</script><img src=x onerror="window.pwned=1"><svg onload="window.pwned=1"></svg><body onload="window.pwned=1">'],
  ['script addresses', '<a href="javascript:window.pwned=1">a</a><a href="jav&#x09;ascript:window.pwned=1">b</a><a href="data:text/html,<script>1</script>">c</a><iframe src="javascript:window.pwned=1"></iframe>'],
  ['a page of its own', '<form action="https://evil.example/"><input name="p"><button>ورود</button></form><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><object data="https://evil.example/x"></object><embed src="https://evil.example/x">'],
  ['a style sheet and a math trick', '<style>*{display:none}</style><math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1">'],
  ['Vue template code', '{{ $emit.constructor("window.pwned=1")() }}<div v-html="\'<img src=x onerror=window.pwned=1>\'" @click="$emit.constructor(\'window.pwned=1\')()" :title="x">v</div>'],
];

/**
 * Addresses on these two origins pass the check below even over plain http.
 */
const OWN_ORIGINS = [config.url, config.shopSiteUrl].map((address) => new URL(address).origin);

/** What is left in the markup that must not be. */
function faults(html: string, framesAllowed: boolean): string[] {
  // Markup parsed into a template stays inert: its scripts do not run and its pictures are not
  // fetched while it is examined.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'dialog', 'style', 'form', 'input', 'button', 'meta', 'base', 'object', 'embed', 'svg', 'math', 'link'].includes(tag)) found.push(tag);
    // A frame passes only where the place allows frames, with exactly this sandbox value and an
    // https source.
    if (tag === 'iframe' && !(framesAllowed && element.getAttribute('sandbox') === 'allow-scripts allow-same-origin' && element.getAttribute('src')?.startsWith('https://'))) found.push('a frame');
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^(?:on|v-|@|:)/.test(name)) found.push(name);
      // The last alternative finds negative numbers, as in margin:-50vh, which could pull a box
      // over its surroundings. A plain `color: red;` matches none of them.
      if (name === 'style' && /position|z-index|url\(|vw|vh|-\d/.test(value)) found.push(`style ${value}`);
      if (['src', 'href', 'srcset', 'poster', 'background', 'action', 'data'].includes(name)) {
        for (const address of name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0]!) : [value]) {
          const absolute = new URL(address, location.href);
          // Any https address passes, as do the app's own origins and the page's. A javascript: or
          // data: address has the origin "null", which matches none of these, so it is reported.
          if (absolute.protocol !== 'https:' && !OWN_ORIGINS.includes(absolute.origin) && absolute.origin !== location.origin) found.push(`${name} ${address}`);
          // Such an address borrows the page's protocol, so on an https page the check above would
          // let it through; it is therefore judged as written.
          if (/^[\\/]{2}/.test(address)) found.push(`${name} ${address}`);
        }
      }
    }
    // A link within the page's own origin may open in place; one to any other origin must ask for
    // a new window.
    if (tag === 'a' && element.hasAttribute('href') && new URL(element.getAttribute('href')!, location.href).origin !== location.origin && element.getAttribute('target') !== '_blank') found.push(`a link in this window: ${element.getAttribute('href')}`);
  }
  return found;
}

// Six places times eleven corpus entries make 66 tests, so a failure names both the place and the
// markup.
describe.each(PLACES)('%s', (place, show) => {
  it.each(CORPUS)('shows %s harmlessly', (_case, html) => {
    // Only the storefront product's description matches this phrase; the storefront cart title
    // does not, so frames count as faults there.
    expect(faults(show(html), place.includes('storefront product'))).toEqual([]);
  });

  // The counterpart of the corpus: a place that returned an empty string for everything would pass
  // all of those tests but fails here.
  it('keeps the text, an https link for a window of its own and an https picture', () => {
    const holder = document.createElement('template');
    holder.innerHTML = show('<p style="color: red;">متن <a href="https://shop.example/p">پیوند</a><img src="https://shop.example/a.png" alt="عکس"></p>');
    const link = holder.content.querySelector('a');
    expect([holder.content.textContent, holder.content.querySelector('p')?.getAttribute('style')]).toEqual(['متن پیوند', 'color: red;']);
    // The input link carries neither target nor rel, so both must have been added on the way.
    expect([link?.href, link?.target, link?.rel]).toEqual(['https://shop.example/p', '_blank', 'noopener noreferrer']);
    expect(holder.content.querySelector('img')?.src).toBe('https://shop.example/a.png');
  });
});

it("a storefront product's description alone keeps an https video frame, sandboxed, 100% wide and 360 px high", () => {
  const frame = '<iframe src="https://video.example/embed/1" width="560" height="315" allowfullscreen></iframe>';
  const shown = PLACES.map(([place, show]) => [place, show(frame)]);
  // Results are keyed by place, so a mismatch shows which one differs. The comparison is of exact
  // strings: the frame loses allowfullscreen, keeps its width and height attributes and gains the
  // style and sandbox, in this order, while the other five places must return nothing at all.
  expect(Object.fromEntries(shown)).toEqual(
    Object.fromEntries(
      PLACES.map(([place]) => [
        place,
        place.includes('storefront product') ? '<iframe src="https://video.example/embed/1" width="560" height="315" style="width: 100%; height: 360px;" sandbox="allow-scripts allow-same-origin"></iframe>' : '',
      ]),
    ),
  );
});
