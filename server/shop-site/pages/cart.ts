// The storefront cart page (its own forms, not a view of woocommerce-v2): the lines, the total,
// and the order form (`in-order`) with its two forms, the new customer's and the returning one's.
import type { ServiceContext } from '../../context.ts';
import type { PageLink } from '../page-links.ts';
import { ORDER_STYLE } from './order-style.ts';
import { layoutOf, type StorefrontView } from './view.ts';

/**
 * Builds one labelled input of the new customer's form. The name is used twice, as the input's own
 * name and as the member of userInfo it is bound to, so 'city' binds userInfo.city. The extra text
 * is put straight after the type's closing quote, so it has to bring its own leading space.
 * Nothing is escaped: pass fixed text only.
 */
const field = (name: string, label: string, type = 'text', extra = '') =>
  `<label>${label}<input v-model="userInfo.${name}" name="${name}" type="${type}"${extra}></label>`;

/**
 * The order here is the order on the screen. The pieces are joined with a line break and eight
 * spaces, the indent of the place in BODY where they go in. Seven of these names stand again in
 * userInfoContinue in cartSettings, so a field renamed here has to be renamed there too.
 */
const NEW_CUSTOMER = [
  field('first_name', 'نام', 'text', ' autocomplete="given-name"'),
  field('last_name', 'نام خانوادگی', 'text', ' autocomplete="family-name"'),
  field('company', 'شرکت (اختیاری)', 'text', ' autocomplete="organization"'),
  field('address_1', 'نشانی', 'text', ' autocomplete="address-line1"'),
  field('address_2', 'ادامهٔ نشانی (اختیاری)', 'text', ' autocomplete="address-line2"'),
  field('city', 'شهر', 'text', ' autocomplete="address-level2"'),
  field('state', 'استان', 'text', ' autocomplete="address-level1"'),
  field('postcode', 'کد پستی', 'text', ' inputmode="numeric" autocomplete="postal-code"'),
  field('phone', 'تلفن همراه', 'tel', ' autocomplete="tel"'),
  field('email', 'ایمیل', 'email', ' dir="ltr" autocomplete="email"'),
  field('password', 'گذرواژه (دست‌کم ۶ نویسه)', 'password', ' dir="ltr" autocomplete="new-password"'),
].join('\n        ');

/**
 * The stylesheet and the new customer's fields are filled in once, when the module loads; names in
 * double braces wait for the page. The empty-cart note waits for ready, so it does not flash up
 * before the lines are read. Only one of the two forms exists at a time, but their values live in
 * userInfo and registered, so changing tabs keeps what was typed. Both submit through
 * createOrder() without arguments. The title button writes raw HTML, which is why line.title
 * passes through richText there and through plainText elsewhere.
 */
const BODY = `${ORDER_STYLE}
<section class="wsf" data-screen="woo-cart">
  <p v-if="ready && !orders.length" class="wsf-none">سبد خرید شما خالی است.</p>
  <div v-for="line in orders" :key="line.id" class="wsf-line" :data-line="line.id">
    <img v-if="line.thumb" :src="line.thumb" alt="">
    <span v-else class="wsf-no-thumb" aria-hidden="true"></span>
    <div class="wsf-line-body">
      <button type="button" class="wsf-line-title" @click="showItemFromCart(line.id, plainText(line.title), layout, content_classes)" v-html="richText(line.title)"></button>
      <span v-if="termsText(line)" class="wsf-terms">{{ termsText(line) }}</span>
      <span class="wsf-price">{{ amount(line.price) }} {{ currency_symbol }} × {{ digits(line.quantity) }}</span>
    </div>
    <button type="button" class="wsf-delete" :aria-label="'حذف ' + plainText(line.title)" @click="deleteFromCart(line.id, plainText(line.title))">حذف</button>
  </div>
  <template v-if="orders.length">
    <p class="wsf-box">جمع کل: <span class="wsf-total">{{ amount(fullPrice) }} {{ currency_symbol }}</span></p>
    <div class="wsf-actions">
      <button type="button" class="wsf-buy" @click="openModal()">ثبت سفارش</button>
      <button type="button" class="wsf-other" @click="appCardToSite(siteUrl)">ادامهٔ خرید در سایت</button>
      <button type="button" class="wsf-other" @click="emptyCart()">خالی کردن سبد</button>
    </div>
  </template>
  <div v-if="modalOpen" class="wsf-modal" role="dialog" aria-modal="true" aria-labelledby="in-order-title" data-template="in-order">
    <div class="wsf-modal-bar">
      <h2 id="in-order-title">ثبت سفارش</h2>
      <button type="button" class="wsf-close" aria-label="بستن" @click="closeModal()">×</button>
    </div>
    <div class="wsf-modal-scroll" data-handle="inOrder">
      <div class="wsf-tabs">
        <button type="button" :aria-pressed="newAccount ? 'true' : 'false'" @click="changeAccountMode(1)">مشتری جدید</button>
        <button type="button" :aria-pressed="newAccount ? 'false' : 'true'" @click="changeAccountMode(2)">قبلا خرید کرده‌ام</button>
      </div>
      <form v-if="newAccount" class="wsf-form" data-form="new-customer" novalidate @submit.prevent="createOrder()">
        ${NEW_CUSTOMER}
        <button type="submit">ثبت سفارش و پرداخت</button>
      </form>
      <form v-else class="wsf-form" data-form="returning-customer" novalidate @submit.prevent="createOrder()">
        <label>ایمیل<input v-model="registered.email" name="email" type="email" dir="ltr" autocomplete="email"></label>
        <label>گذرواژه<input v-model="registered.password" name="password" type="password" dir="ltr" autocomplete="current-password"></label>
        <label class="wsf-check"><input v-model="registered.remember" name="remember" type="checkbox"> مرا به خاطر بسپار</label>
        <button type="submit">ثبت سفارش و پرداخت</button>
      </form>
    </div>
  </div>
</section>`;

/**
 * The look from the link is spread first, so a member of the same name cannot replace the three
 * set here. shopBase is used as it stands, without the trimming siteBase does, so it must come
 * without a trailing slash. userInfoContinue is one comma-separated text without spaces; company,
 * address_2, state and password are left out of it.
 */
export const cartSettings = (link: PageLink, service: ServiceContext) => ({
  ...layoutOf(link),
  baseShowUrl: `${service.shopBase}/?zorbel_api=woocommerce`,
  siteUrl: service.shopBase,
  userInfoContinue: 'first_name,last_name,address_1,city,postcode,phone,email',
});

/**
 * Of the names BODY binds, siteUrl comes from cartSettings, and layout and content_classes from
 * the link's look. The lines, the modal's state and the form values are not among the settings, so
 * they are the controller's to provide.
 */
export const CART_VIEW: StorefrontView = {
  ctrl: 'WoocommerceCartCtrl',
  title: 'سبد خرید',
  needsLink: false,
  settings: cartSettings,
  body: BODY,
  // The cart changes on other screens: the page is built afresh on every visit.
  retain: false,
  init: 'setCartPage',
};
