// The shop's controllers with their real services, loaded with the first shop screen. The phone
// bridge reaches them here, through their deps.
import { nextTick } from 'vue';
import { useRouter } from 'vue-router';
import { routeNavigator, screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { exposeGlobal, readGlobal } from '../common/globals';
import { openOutside } from '../common/outside-address';
import { loginPageSlug } from '../common/runtime';
import { session } from '../common/session';
import { getObjectNoExpired, removeNoExpired, setObjectNoExpired } from '../common/store';
import { documentBlock, searchViews } from '../common/list-screens';
import { actionSheet, alert, animatedScrollTo, ERROR_TITLE, OK_TEXT, openModal } from '../common/ui';
import { config } from '../config';
import { phone, runsFromOwnFiles } from '../platform';
import { categoryProductsCtrl, shopCategoriesCtrl } from './category-ctrl';
import { eCommerceCardCtrl, SHOP_USER_INFO } from './cart-ctrl';
import { newOrderId, sentOrderOf, SHOP_ORDER_ID, SHOP_STORE_PURCHASE } from './cart-order';
import { readCart, removeCart, writeCart } from './cart-record';
import {
  buyProductCard,
  checkValidDiscountCode,
  getCategoryProducts,
  getOrderOfUser,
  getPreFactor,
  registerStorePurchase,
  returnAddress,
  searchInCategoryProducts,
} from './requests';
import { customFormText, gatherCheckboxes } from './custom-form';
import * as m from './messages';
import { myOrderCtrl } from './my-orders-ctrl';
import { noAccessNotice } from './no-access';
import { CURRENT_PROPERTY, productCtrl, sendNewWindowLinksOut } from './product-ctrl';
import { keptPurchaseOf, mimeTypeOf } from './store-purchase';
import './shop-page-controllers';

/**
 * Binds phone once, so the cart's store purchase and my orders can both show the notice without
 * knowing the bridge.
 */
const sayNoAccess = (): Promise<void> => noAccessNotice(phone);

// useRouter relies on Vue's injection, so the router is taken while the controller is being made;
// back runs later, at a tap, when injection no longer works.
defineController('shopCategoriesCtrl', () => {
  const router = useRouter();
  return shopCategoriesCtrl({ ...screenServices(router), loginPageSlug, back: () => router.back() });
});

defineController('categoryProductsCtrl', () =>
  categoryProductsCtrl({
    ...screenServices(useRouter()),
    loginPageSlug,
    getCategoryProducts,
    searchInCategoryProducts,
    block: documentBlock,
    views: searchViews,
  }),
);

// The product page gets read and write but no remove, since it only adds lines. The false that
// write gives when the storage refuses the record is passed through to the controller.
defineController('productCtrl', () =>
  productCtrl({
    ...screenServices(useRouter()),
    loginPageSlug,
    // Reading takes the text: the global is blanked at once, so a later call cannot pick up the
    // variants of an earlier product.
    variantsText: () => {
      const text = readGlobal<unknown>(CURRENT_PROPERTY);
      exposeGlobal(CURRENT_PROPERTY, '');
      return text;
    },
    chooseVariant: actionSheet,
    cart: { read: readCart, write: writeCart },
    packaged: runsFromOwnFiles,
    linksToSystemBrowser: () => sendNewWindowLinksOut(),
  }),
);

defineController('eCommerceCardCtrl', () => {
  // Held in a variable because the store purchase below shares the overlay and the alerts of the
  // cart screen.
  const services = screenServices(useRouter());
  return eCommerceCardCtrl({
    ...services,
    cart: { read: readCart, write: writeCart, remove: removeCart },
    customer: {
      read: () => getObjectNoExpired(SHOP_USER_INFO),
      write: (info) => void setObjectNoExpired(SHOP_USER_INFO, info),
    },
    // Measured once the screen has redrawn: a removed line must have left the page first.
    scroll: (target) =>
      void nextTick(() => {
        const page = document.scrollingElement ?? document.documentElement;
        // The bottom target stops 50 pixels short of the end: a page 2000 high in a window of 800
        // scrolls to 1150. On a page of 820 the sum is -30, which is raised to 0.
        return animatedScrollTo(page, target === 'top' ? 0 : Math.max(0, page.scrollHeight - page.clientHeight - 50));
      }),
    // Both form helpers are called without a root, so they search the whole document as it stands
    // at the call. The boxes must be gathered before the text is taken, or the hidden field goes
    // out with its earlier value.
    customForm: () => customFormText(),
    gatherCheckboxes: () => gatherCheckboxes(),
    serviceBase: config.url,
    singleAppIds: config.singleAppIds,
    understoodAlert: (text) => alert(ERROR_TITLE, text, m.UNDERSTOOD),
    buyProductCard,
    getPreFactor,
    checkValidDiscountCode,
    preInvoice: { viewerBase: config.preInvoiceViewerUrl, uploadPrefix: config.uploadPrefix },
    openOutside: (address) => void openOutside(address),
    storePurchase: {
      overlay: services.overlay,
      errorAlert: services.errorAlert,
      plainAlert: services.plainAlert,
      packaged: runsFromOwnFiles,
      billing: (store) => phone.billing(store),
      register: registerStorePurchase,
      backToMe: returnAddress(config.url, ''),
      download: (address, fileName, onProgress) => phone.download.toCache(address, fileName, onProgress),
      // The type given to the opener is worked out from the saved path, not from anything the
      // download reported.
      openFile: (path) => phone.download.openFile(path, mimeTypeOf(path)),
      completed: (tracking, withDownload) => {
        // The alert's module is loaded on demand, but the progress handle has to be returned at
        // once. Percentages that arrive before the alert is shown therefore wait on this promise
        // and reach it in order.
        const shown = import('./order-alert').then((a) => a.showPurchaseCompleted(tracking, withDownload));
        // Here alert is the window just shown, not the imported function of that name.
        return { progress: (percent) => void shown.then((alert) => alert.progress(percent)) };
      },
      noAccessNotice: sayNoAccess,
      kept: {
        // The purchase is stored apart from the cart record, so clearing the cart does not drop
        // it; it stays until remove is called.
        read: () => keptPurchaseOf(getObjectNoExpired(SHOP_STORE_PURCHASE)),
        write: (purchase) => void setObjectNoExpired(SHOP_STORE_PURCHASE, purchase),
        remove: () => removeNoExpired(SHOP_STORE_PURCHASE),
      },
    },
    // Returns the promise itself, unlike completed above, so the caller can wait for it and sees a
    // failed load.
    orderRegistered: (tracking, support) => import('./order-alert').then((a) => a.showOrderRegistered(tracking, support)),
    sentOrder: {
      // The order id is kept in the store and not just in memory, so it outlives a reload and a
      // repeated order can carry the same id. The service then finds the first order instead of
      // making another.
      read: () => sentOrderOf(getObjectNoExpired(SHOP_ORDER_ID)),
      write: (order) => void setObjectNoExpired(SHOP_ORDER_ID, order),
      remove: () => removeNoExpired(SHOP_ORDER_ID),
    },
    newOrderId,
    resultUnknown: () => alert(m.ORDER_RESULT_UNKNOWN_TITLE, m.ORDER_RESULT_UNKNOWN, OK_TEXT),
    packaged: runsFromOwnFiles,
    // The gateway's opening depends on this name: the in-app browser takes the target _self on
    // Android and _blank on iOS.
    platformName: () => phone.platformName(),
    // Receives an address in the app's own scheme, which the in-app browser cannot load and
    // reports as a load error.
    handOver: (address) => phone.scheme.handOver(address),
  });
});

// The session is passed whole, not as a login pair read here, so the controller can read the user
// id and login key for getOrderOfUser when it needs them.
defineController('myOrderCtrl', () =>
  myOrderCtrl({
    ...routeNavigator(useRouter()),
    session,
    noAccessNotice: sayNoAccess,
    getOrderOfUser,
    openView: (content) => openModal(content, { className: 'shop-order-modal', label: 'جزئیات سفارش' }),
  }),
);
