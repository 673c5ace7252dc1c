// The buying guide and the information pages, by slug; each loads only when first opened.
import { defineAsyncComponent, type Component } from 'vue';
import { INFO_SLUGS } from './slugs';

export const infoPages: Record<string, Component> = {
  [INFO_SLUGS.buyingGuide]: defineAsyncComponent(() => import('./buying-guide.vue')),
  [INFO_SLUGS.loginHowTo]: defineAsyncComponent(() => import('./login-how-to.vue')),
  [INFO_SLUGS.buyingHowTo]: defineAsyncComponent(() => import('./buying-how-to.vue')),
  [INFO_SLUGS.workingHours]: defineAsyncComponent(() => import('./working-hours.vue')),
  [INFO_SLUGS.shipping]: defineAsyncComponent(() => import('./shipping.vue')),
  [INFO_SLUGS.points]: defineAsyncComponent(() => import('./points.vue')),
  [INFO_SLUGS.earnIncome]: defineAsyncComponent(() => import('./earn-income.vue')),
  [INFO_SLUGS.usefulArticles]: defineAsyncComponent(() => import('./useful-articles.vue')),
  [INFO_SLUGS.returns]: defineAsyncComponent(() => import('./returns.vue')),
};
