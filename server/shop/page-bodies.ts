// The shop widget's page templates. They are fixed: the categories, products and variants reach
// them as settings and controller state, through bindings, never as markup.

// Page templates drop <style> elements, so the sheet goes in as a dynamic element.
const STYLE = `<component is="style">
.shp { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 52px)); }
.shp-bar { display: flex; gap: 6px; justify-content: flex-end; margin-block-end: 8px; }
.shp-icon { min-width: 44px; min-height: 44px; padding-inline: 10px; border: 0; border-radius: 10px; background: #fff; color: #1f2530; font: inherit; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); }
.shp-heading { margin: 4px 0 12px; font-size: 1.1rem; color: #1f2530; }
.shp-none { margin: 24px 0; text-align: center; color: #6b7380; }
.shp-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; }
.shp-grid.shp-one { grid-template-columns: minmax(0, 1fr); }
.shp-row { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; margin-block-end: 10px; }
.shp-row.shp-one { grid-template-columns: minmax(0, 1fr); }
.shp-card { display: flex; flex-direction: column; gap: 4px; padding: 8px; border-radius: 12px; background: #fff; color: #1f2530; text-decoration: none; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); min-height: 44px; }
.shp-card img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 8px; background: #eceff3; }
.shp-title { font-size: .9rem; line-height: 1.6; }
.shp-price { font-size: .85rem; color: #1f7a44; }
.shp-struck { text-decoration: line-through; color: #8a919c; }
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

const prices = (row: string) => `<span v-if="isUnavailable(${row})" class="shp-badge">ناموجود</span>
        <template v-else>
          <span class="shp-price" :class="{ 'shp-struck': hasDiscount(${row}.discount_price) }">{{ amount(${row}.real_price) }} تومان</span>
          <span v-if="hasDiscount(${row}.discount_price)" class="shp-price">{{ amount(${row}.discount_price) }} تومان</span>
        </template>`;

const productCard = (row: string) => `<a :href="'#/nav/shop-product/' + ${row}.id" class="shp-card">
        <img :src="${row}.cover || noImg" alt="" loading="lazy">
        <span class="shp-title">{{ ${row}.title }}</span>
        ${prices(row)}
      </a>`;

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
      <div v-for="(row, r) in categoryProducts" :key="r" class="shp-row" :class="{ 'shp-one': oneCol }">
        <template v-for="product in row.products" :key="product.id">
        ${productCard('product')}
        </template>
      </div>
    </endless-list>
  </pull-refresh>
</section>`;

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
