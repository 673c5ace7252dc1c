// The local pages register with the shell, by slug. The home screen ships with the first bundle;
// the others load when first opened.
import { defineComponent, h } from 'vue';
import { registerLazyLocalPage, registerLocalPage } from '../app/local-pages';
import { SLUGS } from '../slugs';
import HomeScreen from './home-screen.vue';
import './info';

/** The push-notification and entry-picture pages only forward, each under its own title. */
function registerRedirectHome(slug: string, title: string): void {
  registerLazyLocalPage(slug, async () => {
    const { default: RedirectHome } = await import('./pages/redirect-home.vue');
    return defineComponent({ render: () => h(RedirectHome, { title }) });
  });
}

registerLocalPage(SLUGS.home, HomeScreen);
registerRedirectHome(SLUGS.pushNotice, 'نوتیفیکیشن پوشه');
registerRedirectHome(SLUGS.entryPicture, 'تصویر ورودی');
registerLazyLocalPage(SLUGS.account, () => import('./pages/account.vue'));
registerLazyLocalPage(SLUGS.exit, () => import('./pages/exit.vue'));
registerLazyLocalPage(SLUGS.contact, () => import('./pages/contact.vue'));
registerLazyLocalPage(SLUGS.chat, () => import('./pages/chat.vue'));
// The shop's route says keep it, its page says no: it is rebuilt on every visit.
registerLazyLocalPage(SLUGS.shop, () => import('./shop/shop-page.vue'), { retain: false });
// Online news keeps its list in the screen: rebuilt on every visit.
registerLazyLocalPage(SLUGS.onlineNews, () => import('./news/news-page.vue'), { retain: false });
// The ticket list is built afresh on every visit, so a new ticket shows on return.
registerLazyLocalPage(SLUGS.support, () => import('./ticket/support-page.vue'), { retain: false });
registerLazyLocalPage(SLUGS.gallery, () => import('./gallery/gallery-page.vue'), { retain: false });
// The storefront's list comes back from its cache on every visit, so its screen is not kept.
registerLazyLocalPage(SLUGS.storefront, () => import('./storefront/storefront-page.vue'), { retain: false });
