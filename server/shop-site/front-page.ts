// The shop site's front page: what a person sees who opens the site's address (`npm start`
// prints it, the contact page links to it).
import { sendHtml, type HtmlPage } from '../html-page.ts';
import type { ShopSiteRegistry } from './registry.ts';

const PAGE: HtmlPage = {
  title: 'فروشگاه نارنج',
  style: `
  body { padding: 16px; }
  .box { margin-block-start: 32px; text-align: center; max-inline-size: 520px; }
`,
  body: `<div class="box">
<h1>فروشگاه نارنج</h1>
<p>این نشانی فروشگاه اینترنتی ماست. خرید، سبد و پیگیری سفارش‌ها از داخل اپلیکیشن فروشگاه انجام می‌شود.</p>
<p class="muted">برای خرید، اپلیکیشن را باز کنید و از صفحهٔ اصلی وارد فروشگاه شوید.</p>
</div>`,
};

export function registerFrontPage(site: ShopSiteRegistry): void {
  site.root({
    name: 'front page',
    claims: (query) => query.zorbel_api === undefined && query.appCardToSite === undefined,
    handle: (_call, reply) => sendHtml(reply, PAGE),
  });
}
