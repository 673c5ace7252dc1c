// The real services behind a storefront controller's deps, for the registration modules: the one
// storefront module that reaches the phone bridge and its protected store.
import type { Router } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { openInSystemBrowser } from '../common/outside-address';
import { alert, confirm, loading, prompt, type Overlay } from '../common/ui';
import { phone } from '../platform';
import { protectedStore } from '../platform/protected-store';
import type { StorefrontServices } from './deps';

export function storefrontServices(router: Router): StorefrontServices {
  return {
    ...screenServices(router),
    alert,
    confirm,
    prompt,
    secure: protectedStore(),
    packaged: () => phone.packaged,
    openSystem: openInSystemBrowser,
  };
}

/** The overlay without its dimmed backdrop (a list loads behind it). */
export const quietOverlay: Overlay = { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() };
