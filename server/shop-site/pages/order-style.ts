// The look of the product and cart pages. Page templates drop <style> elements, so the sheet goes
// in as a dynamic element.
export const ORDER_STYLE = `<component is="style">
.wsf { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 52px)); color: #1f2530; }
.wsf-bar { display: flex; justify-content: flex-end; margin-block-end: 8px; }
.woocommerce-card { display: inline-flex; align-items: center; gap: 6px; min-height: 44px; padding-inline: 12px; border: 0; border-radius: 10px; background: #fff; color: #1f2530; font: inherit; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); }
.woocommerce-card-count i { display: inline-block; min-width: 22px; padding-inline: 4px; border-radius: 11px; background: var(--app-accent, #c2410c); color: #fff; font-style: normal; text-align: center; font-size: .85rem; }
.wsf-none, .wsf-not-found { margin: 24px 0; text-align: center; color: #5f6672; }
.wsf-unavailable { margin-block: 12px; padding: 12px; border-radius: 10px; background: #eceff3; color: #3d434d; font-weight: 600; text-align: center; }
.wsf-cover { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 14px; background: #eceff3; }
.wsf-title { margin: 12px 0 6px; font-size: 1.15rem; line-height: 1.7; }
.wsf-prices { display: flex; flex-wrap: wrap; align-items: baseline; gap: 2px 12px; margin: 6px 0; }
.wsf-price { color: #1f7a44; font-weight: 600; }
.wsf-struck { text-decoration: line-through; color: #4f5562; }
.wsf-stars { display: inline-block; margin-inline-end: 6px; color: #c9ced6; letter-spacing: 2px; }
.wsf-stars .wsf-star-on { color: #d97706; }
.wsf-stock { margin: 6px 0; color: #5f6672; font-size: .9rem; }
.wsf-box { padding: 12px; margin-block: 12px; border-radius: 12px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.wsf-attr { display: flex; flex-direction: column; gap: 4px; margin-block-end: 10px; font-size: .9rem; }
.wsf-attr select, .wsf-form input { min-height: 44px; border: 1px solid #c9ced6; border-radius: 10px; background: #fff; font: inherit; padding-inline: 10px; }
.wsf-wait { color: #5f6672; font-size: .9rem; }
.wsf-qty { display: flex; align-items: center; gap: 8px; margin-block: 12px; }
.wsf-qty button { min-width: 44px; min-height: 44px; border: 1px solid #c9ced6; border-radius: 10px; background: #fff; font: inherit; font-size: 1.2rem; color: #1f2530; }
.wsf-qty input { width: 72px; min-height: 44px; border: 1px solid #c9ced6; border-radius: 10px; text-align: center; font: inherit; }
.wsf-add { width: 100%; min-height: 48px; border-radius: 10px; font: inherit; font-weight: 600; }
.wsf-add.button-royal { border: 0; background: var(--app-accent, #c2410c); color: #fff; }
.wsf-add.button-calm { border: 0; background: #1f7a44; color: #fff; }
.wsf-add:disabled { background: #c9ced6; color: #3d434d; }
.wsf-description { line-height: 1.9; color: #333a45; overflow-wrap: anywhere; }
.wsf-description img, .wsf-description video { max-width: 100%; height: auto; }
.wsf-reviews h3 { margin: 0 0 8px; font-size: 1rem; }
.wsf-review { padding-block: 8px; border-block-start: 1px solid #eceff3; line-height: 1.8; }
.wsf-review p { margin: 4px 0 0; }
.wsf-line { display: grid; grid-template-columns: 64px minmax(0, 1fr) auto; align-items: center; gap: 10px; padding: 10px; margin-block-end: 10px; border-radius: 12px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.wsf-line img, .wsf-no-thumb { width: 64px; height: 64px; border-radius: 8px; object-fit: cover; background: #eceff3; }
.wsf-line-body { display: flex; flex-direction: column; gap: 4px; min-width: 0; }
.wsf-line-title { display: block; min-height: 44px; padding: 0; border: 0; background: none; font: inherit; color: #1f2530; text-align: start; line-height: 1.7; }
.wsf-terms { color: #5f6672; font-size: .85rem; }
.wsf-delete { min-width: 44px; min-height: 44px; padding-inline: 10px; border: 0; border-radius: 8px; background: #fde2e1; color: #a01c12; font: inherit; }
.wsf-total { font-weight: 700; color: #1f7a44; }
.wsf-actions { display: flex; flex-wrap: wrap; gap: 8px; margin-block: 12px; }
.wsf-actions button { flex: 1 1 40%; min-height: 48px; border-radius: 10px; font: inherit; font-weight: 600; }
.wsf-buy { border: 0; background: var(--app-accent, #c2410c); color: #fff; }
.wsf-other { border: 1px solid var(--app-accent, #c2410c); background: #fff; color: #9a3412; }
.wsf-modal { position: fixed; inset: 0; z-index: 2000; display: flex; flex-direction: column; background: var(--app-bg, #f4f5f7); animation: wsf-up .25s ease-out; }
@keyframes wsf-up { from { transform: translateY(100%); } to { transform: none; } }
.wsf-modal-bar { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 4px 12px; background: #fff; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); }
.wsf-modal-bar h2 { margin: 0; font-size: 1.05rem; }
.wsf-close { min-width: 44px; min-height: 44px; border: 0; background: none; font: inherit; font-size: 1.3rem; color: #1f2530; }
.wsf-modal-scroll { flex: 1; overflow-y: auto; padding: 12px; }
.wsf-tabs { display: flex; gap: 8px; margin-block-end: 12px; }
.wsf-tabs button { flex: 1; min-height: 44px; border: 1px solid var(--app-accent, #c2410c); border-radius: 10px; background: #fff; color: #9a3412; font: inherit; }
.wsf-tabs button[aria-pressed="true"] { background: var(--app-accent, #c2410c); color: #fff; }
.wsf-form { display: flex; flex-direction: column; gap: 8px; }
.wsf-form label { display: flex; flex-direction: column; gap: 4px; font-size: .9rem; }
.wsf-form .wsf-check { flex-direction: row; align-items: center; min-height: 44px; }
.wsf-form .wsf-check input { min-height: 24px; width: 24px; }
.wsf-form button[type="submit"] { min-height: 48px; margin-block-start: 8px; border: 0; border-radius: 10px; background: var(--app-accent, #c2410c); color: #fff; font: inherit; font-weight: 600; }
</component>`;
