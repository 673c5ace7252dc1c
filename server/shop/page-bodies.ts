// The shop widget's page templates. They are fixed: the categories, products and variants reach
// them as settings and controller state, through bindings, never as markup.

// Page templates drop <style> elements, so the sheet goes in as a dynamic element.
const STYLE = `<component is="style" v-once>
.shp { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 52px)); }
.shp-bar { display: flex; gap: 6px; justify-content: flex-end; margin-block-end: 8px; }
.shp-icon { min-width: 44px; min-height: 44px; padding-inline: 10px; border: 0; border-radius: 10px; background: #fff; color: #1f2530; font: inherit; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); }
.shp-heading { margin: 4px 0 12px; font-size: 1.1rem; color: #1f2530; }
.shp-none { margin: 24px 0; text-align: center; color: #6b7380; }
.shp-go { min-height: 44px; margin-block-start: 12px; padding-inline: 18px; border: 0; border-radius: 10px; background: var(--app-accent, #e8590c); color: #fff; font: inherit; font-weight: 600; }
.shp-refused { padding: 16px; border-radius: 12px; background: #fff; text-align: center; line-height: 1.8; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.shp-refused h3 { margin: 0 0 4px; font-size: 1rem; }
.shp-refused p { margin: 0; color: #4b5260; }
.shp-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; }
.shp-grid.shp-one { grid-template-columns: minmax(0, 1fr); }
.shp-row { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; margin-block-end: 10px; }
.shp-row.shp-one { grid-template-columns: minmax(0, 1fr); }
.shp-card { display: flex; flex-direction: column; gap: 4px; padding: 8px; border-radius: 12px; background: #fff; color: #1f2530; text-decoration: none; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); min-height: 44px; }
.shp-card img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 8px; background: #eceff3; }
.shp-title { font-size: .9rem; line-height: 1.6; }
.shp-price { font-size: .85rem; color: #1f7a44; }
.shp-struck { text-decoration: line-through; color: #5f6672; }
.shp-badge { align-self: flex-start; padding: 2px 8px; border-radius: 6px; background: #fde2e1; color: #b42318; font-size: .8rem; }
.shp-cat { display: flex; align-items: center; gap: 10px; }
.shp-cat img { width: 56px; height: 56px; aspect-ratio: 1; border-radius: 10px; }
.shp-grid.shp-one .shp-cat img { width: 44px; height: 44px; }
.shp-product-cover { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 14px; background: #eceff3; }
.shp-product-title { margin: 12px 0 6px; font-size: 1.15rem; line-height: 1.7; }
.shp-prices { display: flex; flex-wrap: wrap; align-items: baseline; gap: 2px 12px; margin: 0; }
.shp-variant { width: 100%; min-height: 44px; margin-block: 10px; border: 1px solid #d9dde3; border-radius: 10px; background: #fff; font: inherit; text-align: start; padding-inline: 12px; }
.shp-stock { margin: 6px 0; color: #6b7380; font-size: .9rem; }
.shp-actions { display: flex; gap: 8px; margin-block: 12px; }
.shp-add, .shp-cart { flex: 1; min-height: 48px; border-radius: 10px; font: inherit; font-weight: 600; }
.shp-add { border: 0; background: var(--app-accent, #e8590c); color: #fff; }
.shp-cart { border: 1px solid var(--app-accent, #e8590c); background: #fff; color: var(--app-accent, #e8590c); }
.shp-description { line-height: 1.9; color: #333a45; }
/* The description's own lists and links, whatever reset the app's kit brought in before. */
.shp-description ul, .shp-description ol { margin: 8px 0; padding-inline-start: 24px; }
.shp-description ul { list-style: disc; }
.shp-description ol { list-style: persian; }
.shp-description a { text-decoration: underline; }
</component>`;

/**
 * The argument is the text of a template expression, not a product: it is pasted into the markup
 * once, when the module loads, and the page evaluates it later. For 'product' the first test
 * becomes isUnavailable(product) and the price amount(product.real_price). An unavailable row
 * shows the badge in place of its prices. With a discount the real price is struck through and the
 * discounted one follows; without one a single plain price remains. The v-else block must stay
 * directly after the badge span, since Vue pairs it with the sibling just before it.
 */
const prices = (row: string) => `<span v-if="isUnavailable(${row})" class="shp-badge">ناموجود</span>
        <template v-else>
          <span class="shp-price" :class="{ 'shp-struck': hasDiscount(${row}.discount_price) }">{{ amount(${row}.real_price) }} تومان</span>
          <span v-if="hasDiscount(${row}.discount_price)" class="shp-price">{{ amount(${row}.discount_price) }} تومان</span>
        </template>`;

/**
 * The name passed in must match the v-for alias around the call; both uses below loop with product
 * and pass 'product'. An id of 12 gives the link #/nav/shop-product/12, and a row with an empty
 * cover falls back to noImg. The anchor carries no key, so the caller sets it on the template
 * element that wraps the card. A screen that uses this card has to supply noImg, isUnavailable,
 * hasDiscount and amount in its scope, because the fragment calls them by those bare names. The
 * picture's alt is empty since the title stands right under it.
 */
const productCard = (row: string) => `<a :href="'#/nav/shop-product/' + ${row}.id" class="shp-card">
        <img :src="${row}.cover || noImg" alt="" loading="lazy">
        <span class="shp-title">{{ ${row}.title }}</span>
        ${prices(row)}
      </a>`;

/**
 * The controller must hold categories as an array from the first render, because its length is
 * read at once and undefined would throw. The empty message and the grid are separate: with no
 * categories the grid still renders, just without children. The column button names the layout it
 * switches to, not the current one: while onCatColumn is true the grid has one column and the
 * label offers two. One column also shrinks the icons from 56px to 44px. The .shp-cat img rule
 * wins over .shp-card img only by coming later in the sheet, so that order matters.
 */
export const CATEGORIES_BODY = `${STYLE}
<section class="shp" data-screen="shop-categories">
  <div class="shp-bar">
    <button type="button" class="shp-icon" @click="changeCatColumn()">{{ onCatColumn ? 'دو ستونه' : 'یک ستونه' }}</button>
    <button type="button" class="shp-icon" @click="goToCard()">سبد خرید</button>
  </div>
  <h2 class="shp-heading">دسته‌بندی محصولات</h2>
  <p v-if="!categories.length" class="shp-none">اطلاعاتی یافت نشد</p>
  <div class="shp-grid" :class="{ 'shp-one': onCatColumn }">
    <a v-for="cat in categories" :key="cat.id" :href="'#/nav/category-products/' + cat.id" class="shp-card shp-cat">
      <img :src="cat.icon" alt="">
      <span class="shp-title">{{ cat.cat_name }}</span>
    </a>
  </div>
</section>`;

/**
 * Two lists are drawn: firstProducts in one plain grid, then categoryProducts as rows that each
 * bring their own products array, so the grouping is done before the data gets here. The oneCol
 * flag must reach the first grid, each row and the look property alike, or the halves would
 * disagree on layout. loadMoreData is handed over as a function; written with parentheses it would
 * run during render. noInfoCat is a flag of its own, so an empty firstProducts alone does not
 * bring up the message. The finished property is the negation of moreDataCanBeLoaded(), evaluated
 * again at each render.
 */
export const CATEGORY_PRODUCTS_BODY = `${STYLE}
<section class="shp" data-screen="category-products">
  <div class="shp-bar">
    <button type="button" class="shp-icon" aria-label="جستجو" @click="openModal()">جستجو</button>
    <button type="button" class="shp-icon" @click="changeColumn()">{{ oneCol ? 'دو ستونه' : 'یک ستونه' }}</button>
    <button type="button" class="shp-icon" @click="goToCard()">سبد خرید</button>
    <button type="button" class="shp-icon" aria-label="بیشتر" @click="openPopover($event)">⋮</button>
  </div>
  <h2 class="shp-heading">{{ catName }}</h2>
  <pull-refresh v-model="refreshing" @refresh="doRefresh()">
    <div v-if="firstProducts.length" id="firstProducts" class="shp-grid" :class="{ 'shp-one': oneCol }">
      <template v-for="product in firstProducts" :key="product.id">
      ${productCard('product')}
      </template>
    </div>
    <p v-if="noInfoCat" class="shp-none">اطلاعاتی یافت نشد</p>
    <endless-list :finished="!moreDataCanBeLoaded()" :on-load="loadMoreData" :offset="200" :immediate-check="false" class="shp-more">
      <windowed-rows v-slot="{ row }" :rows="categoryProducts" :look="oneCol">
        <div class="shp-row" :class="{ 'shp-one': oneCol }">
          <template v-for="product in row.products" :key="product.id">
          ${productCard('product')}
          </template>
        </div>
      </windowed-rows>
    </endless-list>
  </pull-refresh>
</section>`;

/**
 * Any falsy productId, 0 included, shows only the not-found line, and nothing under v-else is
 * evaluated. The product's fields sit directly in the page's scope, which is why the price markup
 * is written out here: the prices helper needs a row to prefix. The variant button appears only
 * when allProperty has entries, and the stock line only for a quantity above zero. addedToCard
 * changes the button's label but not its handler, so addToCard gets the same arguments on a first
 * and on a repeated press. Unlike the double braces, v-html does not escape, so the page parses
 * exactly what richText returns.
 */
export const PRODUCT_BODY = `${STYLE}
<section class="shp" data-screen="shop-product">
  <p v-if="!productId" class="shp-none">این محصول پیدا نشد.</p>
  <template v-else>
    <img class="shp-product-cover" :src="cover || noImg" alt="">
    <h2 class="shp-product-title">{{ title }}</h2>
    <p class="shp-prices">
      <span class="shp-price" :class="{ 'shp-struck': hasDiscount(discount_price) }">{{ amount(real_price) }} تومان</span>
      <span v-if="hasDiscount(discount_price)" class="shp-price">{{ amount(discount_price) }} تومان</span>
    </p>
    <button v-if="allProperty.length" type="button" class="shp-variant" @click="show()">{{ propertyTitle }}: {{ propertyValue }}</button>
    <p v-if="quantity > 0" class="shp-stock">موجودی: {{ amount(quantity) }} عدد</p>
    <div class="shp-actions">
      <button type="button" class="shp-add" @click="addToCard(typeShop, title, payment_provider, cover)">{{ addedToCard ? 'در سبد خرید؛ ادامه خرید' : 'افزودن به سبد خرید' }}</button>
      <button type="button" class="shp-cart" @click="goToCard()">سبد خرید</button>
    </div>
    <div class="shp-description" v-html="richText(description)"></div>
  </template>
</section>`;

/**
 * Both the cart and the orders screen append this sheet after STYLE; the ord- rules live here too.
 * Some rules depend on specificity: .crt-pick > .crt-select outranks the later .crt-form select,
 * so the delivery list keeps its 34px end padding and its text stays clear of the arrow. Likewise
 * .crt-form .crt-check outranks .crt-form label and keeps a checkbox beside its text. The arrow
 * ignores pointer events so that a tap on it reaches the select. The buy button is positioned
 * because the busy bar is placed against it; that bar is 40% wide and travels to 60%, ending flush
 * with its track.
 */
const CART_STYLE = `<component is="style" v-once>
.crt-line { display: grid; grid-template-columns: 64px minmax(0, 1fr); gap: 10px; padding: 10px; margin-block-end: 10px; border-radius: 12px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.crt-line img { width: 64px; height: 64px; border-radius: 8px; object-fit: cover; background: #eceff3; }
.crt-line-body { display: flex; flex-direction: column; gap: 6px; }
.crt-line-row { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
/* The app draws its own select: WebKit would show a grey native button. The arrow sits at the inline end. */
.crt-pick { position: relative; display: inline-flex; }
.crt-pick::after { content: ""; position: absolute; inset-block-start: 50%; inset-inline-end: 13px; width: 7px; height: 7px; border: solid #5b6472; border-width: 0 2px 2px 0; transform: translateY(-70%) rotate(45deg); pointer-events: none; }
.crt-pick > .crt-select { flex: 1; -webkit-appearance: none; appearance: none; box-sizing: border-box; height: 44px; min-width: 72px; padding-block: 0; padding-inline: 12px 34px; border: 1px solid #d9dde3; border-radius: 8px; background: #fff; color: inherit; font: inherit; }
.crt-remove { min-height: 44px; padding-inline: 12px; border: 0; border-radius: 8px; background: #fde2e1; color: #b42318; font: inherit; }
.crt-sums { padding: 12px; margin-block: 12px; border-radius: 12px; background: #fff; line-height: 2; }
.crt-sums .crt-total { font-weight: 700; color: #1f7a44; }
.crt-form { display: flex; flex-direction: column; gap: 8px; padding: 12px; border-radius: 12px; background: #fff; }
.crt-form label { display: flex; flex-direction: column; gap: 4px; font-size: .9rem; }
.crt-form input, .crt-form select, .crt-form textarea { min-height: 44px; border: 1px solid #d9dde3; border-radius: 8px; padding-inline: 10px; font: inherit; background: #fff; }
.crt-form .crt-check { flex-direction: row; align-items: center; }
.crt-form .crt-check input { min-height: 24px; width: 24px; }
.crt-star { color: #b42318; }
.crt-grow { flex: 1; }
.crt-check-code { align-self: flex-end; min-height: 44px; padding-inline: 12px; border-radius: 8px; font: inherit; }
.crt-actions { display: flex; flex-wrap: wrap; gap: 8px; margin-block: 12px; }
.crt-actions button { flex: 1 1 40%; min-height: 48px; border-radius: 10px; font: inherit; font-weight: 600; }
.crt-buy { position: relative; border: 0; background: var(--app-accent, #e8590c); color: #fff; }
.crt-buy[aria-busy="true"] { opacity: .75; cursor: progress; }
.crt-busy { position: absolute; inset-inline: 12px; inset-block-end: 6px; block-size: 3px; overflow: hidden; border-radius: 2px; background: rgb(255 255 255 / 35%); }
.crt-busy::after { content: ""; position: absolute; inset-block: 0; inline-size: 40%; border-radius: 2px; background: #fff; animation: crt-busy 1s ease-in-out infinite alternate; }
@keyframes crt-busy { from { inset-inline-start: 0; } to { inset-inline-start: 60%; } }
.crt-other { border: 1px solid var(--app-accent, #e8590c); background: #fff; color: var(--app-accent, #e8590c); }
.ord-card { display: flex; flex-direction: column; gap: 4px; padding: 12px; margin-block-end: 10px; border-radius: 12px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); line-height: 1.8; }
.ord-card button { align-self: flex-start; min-height: 44px; padding-inline: 14px; border: 1px solid var(--app-accent, #e8590c); border-radius: 8px; background: #fff; color: var(--app-accent, #e8590c); font: inherit; }
</component>`;

// A line's markup is rebuilt only when the screen revises that line (a line that moves up after a
// removal is rebuilt anyway): a quantity change then costs one line, not the whole list.
export const CART_BODY = `${STYLE}${CART_STYLE}
<section class="shp" data-screen="cart">
  <h2 class="shp-heading">سبد خرید</h2>
  <div v-if="noInfoCard" class="shp-none">
    <p>سبد خرید شما خالی است.</p>
    <button type="button" class="shp-go" @click="backToShop()">بازگشت به فروشگاه</button>
  </div>
  <template v-else>
    <div v-for="(line, key, index) in eCommerceCard" :key="key" v-memo="[lineRevisions[key]]" class="crt-line" :data-line="key">
      <img :src="line.cover" alt="">
      <div class="crt-line-body">
        <span class="shp-title">{{ line.title }}</span>
        <span v-if="line.propertyValue" class="shp-stock">{{ line.propertyTitle }}: {{ line.propertyValue }}</span>
        <span class="shp-price">{{ amount(line.price) }} تومان</span>
        <div class="crt-line-row">
          <label>تعداد
            <span class="crt-pick"><select class="crt-select" v-model="selectorModel[key]" @change="changeProduct(line.productId, line.propertyId)">
              <option v-for="n in line.selectorCount" :key="n" :value="n">{{ amount(n) }}</option>
            </select></span>
          </label>
          <button type="button" class="crt-remove" @click="removeItem(index, line.productId, line.propertyId)">حذف</button>
        </div>
        <span class="crt-line-total">جمع: <bdi data-amount>{{ amount(line.totalPriceProduct) }}</bdi> تومان</span>
      </div>
    </div>
    <div class="crt-sums" v-memo="[postage, sumAllPrice]">
      <div>هزینه ارسال: <bdi class="crt-postage" data-amount>{{ amount(postage) }}</bdi> تومان</div>
      <div class="crt-total">مبلغ قابل پرداخت: <bdi class="crt-sum" data-amount>{{ amount(sumAllPrice) }}</bdi> تومان</div>
    </div>
    <div class="crt-form" v-memo="[userInfo.fullname, userInfo.email, userInfo.mobile, userInfo.address, userInfo.postalCode, discount.code, get_email, shop_type, get_phone, get_address, get_postalCode]">
      <label><span>نام و نام خانوادگی <span class="crt-star">*</span></span><input name="fullname" v-model="userInfo.fullname" autocomplete="name"></label>
      <label v-if="get_email == 1 || shop_type == 1"><span>ایمیل <span class="crt-star">*</span></span><input name="email" type="email" dir="ltr" v-model="userInfo.email" autocomplete="email"></label>
      <label v-if="get_phone == 1"><span>تلفن همراه <span class="crt-star">*</span></span><input name="mobile" type="tel" dir="ltr" v-model="userInfo.mobile" autocomplete="tel"></label>
      <label v-if="get_address == 1"><span>آدرس <span class="crt-star">*</span></span><textarea name="address" v-model="userInfo.address" autocomplete="street-address"></textarea></label>
      <label v-if="get_postalCode == 1"><span>کد پستی <span class="crt-star">*</span></span><input name="postalCode" inputmode="numeric" dir="ltr" v-model="userInfo.postalCode" autocomplete="postal-code"></label>
      <form id="customInputForm" class="crt-form" @submit.prevent>
        <label>زمان تحویل
          <span class="crt-pick"><select class="crt-select" name="delivery_time"><option value="morning">صبح</option><option value="evening">عصر</option></select></span>
        </label>
        <label>توضیحات سفارش<input name="order_note"></label>
        <label class="crt-check"><input type="checkbox" name="extras" value="gift" data-checkbox="checkbox"> بسته‌بندی هدیه</label>
        <label class="crt-check"><input type="checkbox" name="extras" value="invoice" data-checkbox="checkbox"> فاکتور چاپی</label>
        <input type="hidden" name="checkbox_inputs" value="">
      </form>
      <div class="crt-line-row">
        <label class="crt-grow">کد تخفیف<input name="discountCode" dir="ltr" v-model="discount.code"></label>
        <button type="button" class="crt-other crt-check-code" @click="checkDiscountCode()">بررسی کد</button>
      </div>
    </div>
    <div class="crt-actions">
      <button type="button" class="crt-buy" :disabled="ordering" :aria-busy="ordering ? 'true' : 'false'" @click="buyThisCard()"><span v-if="ordering" class="crt-busy" aria-hidden="true"></span>ثبت سفارش و پرداخت</button>
      <button type="button" class="crt-other" v-once @click="getPreFactor()">پیش فاکتور</button>
      <button type="button" class="crt-other crt-empty" v-once @click="removeAllCard()">خالی کردن سبد</button>
    </div>
  </template>
</section>`;

/**
 * The refusal box, the empty message and the list are three independent conditions, not a v-else
 * chain, so the controller has to keep them from showing together. Each card is keyed by order.id,
 * but its button passes the position i, which means moreInfoOrder must look it up in the same
 * orders array, in the same order. The order number goes through digits and the total through
 * amount, while the date and stateText are printed as they arrive. The number's bdi is forced left
 * to right so that the surrounding Persian text cannot reorder it. CART_STYLE is needed here for
 * the ord-card rules.
 */
export const MY_ORDERS_BODY = `${STYLE}${CART_STYLE}
<section class="shp" data-screen="my-orders">
  <h2 class="shp-heading">سفارش‌های من</h2>
  <div v-if="signInRefused" class="shp-refused" data-refused>
    <h3>ورود شما معتبر نیست</h3>
    <p>این ورود دیگر پذیرفته نمی‌شود. لطفا دوباره وارد حساب خود شوید.</p>
    <button type="button" class="shp-go" @click="signInAgain()">ورود دوباره</button>
  </div>
  <p v-if="noInfo" class="shp-none">اطلاعاتی یافت نشد</p>
  <div v-for="(order, i) in orders" :key="order.id" class="ord-card" data-order>
    <span>شماره سفارش: <bdi dir="ltr" data-number>{{ digits(order.number) }}</bdi></span>
    <span>تاریخ: {{ order.date }}</span>
    <span>وضعیت: <span data-state>{{ order.stateText }}</span></span>
    <span>مبلغ: <bdi data-amount>{{ amount(order.total) }}</bdi> تومان</span>
    <button type="button" @click="moreInfoOrder(i)">جزئیات سفارش</button>
  </div>
</section>`;
