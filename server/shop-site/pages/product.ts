// The product page (view "product"): the product or variation, its description and reviews, the
// selects of a variable product's attributes, the quantity and the add button. The product comes
// from the API at the screen; the link's chosen terms travel as a setting into the hidden field.
import { pick } from '../../records.ts';
import { linkText } from '../page-links.ts';
import { ORDER_STYLE } from './order-style.ts';
import { layoutOf, type StorefrontView } from './view.ts';

const BODY = `${ORDER_STYLE}
<section class="wsf" data-screen="woo-product">
  <div class="wsf-bar">
    <button type="button" class="woocommerce-card" @click="openCart()">سبد خرید <span class="woocommerce-card-count"><i>{{ digits(badge) }}</i></span></button>
  </div>
  <template v-if="product.id">
    <img class="wsf-cover" :src="thumbOf(product)" alt="">
    <h2 class="wsf-title">{{ product.title }}</h2>
    <span class="wsf-stars" role="img" :aria-label="'امتیاز ' + digits(productStars) + ' از ۵'"><span v-for="(on, n) in starList(productStars)" :key="n" :class="{ 'wsf-star-on': on }" aria-hidden="true">★</span></span>
    <p class="wsf-prices">
      <span v-if="product.regular_price && product.regular_price !== product.price" class="wsf-struck">{{ amount(product.regular_price) }} {{ currency_symbol }}</span>
      <span class="wsf-price">{{ amount(product.price) }} {{ currency_symbol }}</span>
    </p>
    <p v-if="product.stock_quantity" class="wsf-stock">موجودی: {{ digits(product.stock_quantity) }} عدد</p>
    <input id="selectedVariations" type="hidden" :value="linkVariations">
    <div v-if="disableToCard" class="wsf-box">
      <p v-if="variationsLoading" class="wsf-wait" role="status">در حال دریافت ویژگی‌ها…</p>
      <label v-for="attribute in attributes" :key="attribute.id" class="wsf-attr">
        <span>{{ attribute.name }}</span>
        <select class="variation_selector" :data-attr-id="attribute.id" :data-attr-name="attribute.name" :data-attr-slug="attribute.slug">
          <option value="">انتخاب کنید</option>
          <option v-for="option in attribute.options" :key="option" :value="option">{{ option }}</option>
        </select>
      </label>
    </div>
    <ul v-else-if="attributes.length" class="wsf-box">
      <li v-for="attribute in attributes" :key="attribute.name">{{ attribute.name }}: {{ attribute.options.join('، ') }}</li>
    </ul>
    <template v-if="available">
      <div class="wsf-qty">
        <button type="button" aria-label="یکی کمتر" @click="quantityNegativePlus(product.id, '-')">−</button>
        <input :id="'quantity' + product.id" type="text" inputmode="numeric" :value="digits(quantity)" aria-label="تعداد" @change="setQuantity()">
        <button type="button" aria-label="یکی بیشتر" @click="quantityNegativePlus(product.id, '+')">+</button>
      </div>
      <button type="button" :id="'wooAddToCard' + product.id" class="wsf-add" :class="inCart ? 'button-calm' : 'button-royal'" :disabled="disableToCard"
        @click="addToCard(product.id, product.title, product.price, product.regular_price, thumbOf(product))">{{ inCart ? viewCartText : 'افزودن به سبد خرید' }}</button>
    </template>
    <p v-else class="wsf-unavailable" role="status">ناموجود</p>
    <div class="wsf-box wsf-description" v-html="richText(product.description)"></div>
    <div class="wsf-box wsf-reviews">
      <h3>{{ commentsLoading }}</h3>
      <p v-if="!haveComments" class="wsf-none">هنوز دیدگاهی ثبت نشده است.</p>
      <div v-for="comment in comments" :key="comment.id" class="wsf-review">
        <span class="wsf-stars" role="img" :aria-label="'امتیاز ' + digits(commentRateObj(comment.rating, comment.id).rating) + ' از ۵'"><span v-for="(on, n) in starList(commentRateObj(comment.rating, comment.id).rating)" :key="n" :class="{ 'wsf-star-on': on }" aria-hidden="true">★</span></span>
        <strong>{{ comment.reviewer_name }}</strong>
        <p>{{ comment.review }}</p>
      </div>
    </div>
  </template>
  <p v-else-if="notFound" class="wsf-not-found">این محصول پیدا نشد.</p>
</section>`;

/** The chosen terms of the link, as the JSON the hidden field holds; "" for a product opened without. */
function chosenTerms(link: Record<string, unknown>): string {
  // An array is written out even when empty, so `[]` gives the text "[]" and not "". A missing
  // value, a string or an object gives "". The elements are not checked here: `[{"a":"b"}]` goes
  // into the field just as it came in the link.
  return Array.isArray(link.variations) ? JSON.stringify(link.variations) : '';
}

/**
 * With `needsLink` true, storefrontPage hands even an empty `extra` to the link decoder instead of
 * putting {} in its place, and a link that does not decode ends in a 400. The earlier form skips
 * that step and calls `settings` with {}.
 */
export const PRODUCT_VIEW: StorefrontView = {
  ctrl: 'WoocommerceProductCtrl',
  title: 'محصول',
  needsLink: true,
  // The link's members are taken by name and the link is not spread whole, so a new link member
  // needs its own entry here to reach the controller. storefrontPage spreads further values over
  // this result, so a key set here can be replaced there.
  settings: (link, service) => ({
    ...layoutOf(link),
    localUrl: service.shopBase,
    linkVariations: chosenTerms(link),
    productId: linkText(link, 'id'),
    ...pick(link, ['name', 'network']),
  }),
  body: BODY,
  init: 'setPageChanges',
};
