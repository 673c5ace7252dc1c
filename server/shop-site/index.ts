// Every part of the shop site; a new part is one module and one line here.
import { registerAppEndpoint } from './app-endpoint.ts';
import { registerFrontPage } from './front-page.ts';
import { registerHandOverPage } from './handover-page.ts';
import { registerPaymentPage } from './payment-page.ts';
import { registerLegacyApi } from './legacy-api.ts';
import { registerSitePictures } from './pictures.ts';
import { ShopSiteRegistry } from './registry.ts';
import { registerStorefrontPages } from './storefront-pages.ts';

export function buildShopSiteRegistry(): ShopSiteRegistry {
  const site = new ShopSiteRegistry();
  for (const register of [registerStorefrontPages, registerAppEndpoint, registerPaymentPage, registerHandOverPage, registerFrontPage, registerLegacyApi, registerSitePictures]) {
    register(site);
  }
  return site;
}
