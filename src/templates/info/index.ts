// The buying guide and the information pages register by slug; each loads only when first opened.
import { registerLazyLocalPage } from '../../app/local-pages';
import { SLUGS } from '../../slugs';

registerLazyLocalPage(SLUGS.buyingGuide, () => import('./buying-guide.vue'));
registerLazyLocalPage(SLUGS.loginHowTo, () => import('./login-how-to.vue'));
registerLazyLocalPage(SLUGS.buyingHowTo, () => import('./buying-how-to.vue'));
registerLazyLocalPage(SLUGS.workingHours, () => import('./working-hours.vue'));
registerLazyLocalPage(SLUGS.shipping, () => import('./shipping.vue'));
registerLazyLocalPage(SLUGS.points, () => import('./points.vue'));
registerLazyLocalPage(SLUGS.earnIncome, () => import('./earn-income.vue'));
registerLazyLocalPage(SLUGS.usefulArticles, () => import('./useful-articles.vue'));
registerLazyLocalPage(SLUGS.returns, () => import('./returns.vue'));
