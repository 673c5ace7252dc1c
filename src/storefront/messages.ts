// The storefront's own texts, shared by its screens.
export const SEARCH_TITLE = 'جستجو';
export const SEARCH_LABEL = 'کلمه مورد نظر خود را بنویسید';
export const SEARCH_BACK = 'بازگشت';
export const LOADING_TEXT = 'در حال دریافت اطلاعات';
export const ERROR_TITLE = 'خطا';
export const OK = 'باشه';
// Entering another site of the network while the cart holds the last one's lines.
export const CART_HOLDS_OTHER_SITE_TITLE = 'توجه';
export const CART_HOLDS_OTHER_SITE =
  'سبد خرید شما خالی نیست برای تغییر فروشگاه ابتدا خرید خود را از فروشگاه قبلی انجام دهید یا سبد خرید خود را خالی کنید.';
export const EMPTY_THE_CART = 'پاک کردن سبد';
export const GO_TO_CART = 'رفتن به سبد';
