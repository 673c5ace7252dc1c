// The details view of one order: its lines, bound to the my-orders screen's state.
export const ORDER_DETAILS_TEMPLATE = `<div class="shop-order-details" data-screen="order-details">
  <div class="shop-order-details-bar">
    <button type="button" class="bar-button" aria-label="بستن" @click="closeModal()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
    <h3>جزئیات سفارش</h3>
  </div>
  <ul class="shop-order-lines">
    <li v-for="(item, i) in products" :key="i" class="shop-order-line" data-order-line>
      <span class="shop-order-line-title">{{ item.title }}<template v-if="item.propertyValue"> ({{ item.propertyValue }})</template></span>
      <span class="shop-order-line-count">تعداد: {{ amount(item.quantity) }}</span>
      <span class="shop-order-line-price">{{ amount(item.total) }} تومان</span>
    </li>
  </ul>
</div>`;
