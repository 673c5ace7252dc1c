// What the shop's screens say.
export const NO_INFO = 'اطلاعاتی یافت نشد';
export const SIGN_UP_FIRST = 'برای تکمیل خرید ابتدا باید ثبت نام کنید';
export const ACCOUNTS_FEATURE_NEEDED =
  'با توجه به این که افزونه فروشگاه ساز را به حساب کاربری متصل کرده اید حتما باید این افزونه در اپلیکیشن استفاده شده باشد';
export const SIGN_IN_FOR_ORDERS = 'برای مشاهده خریدهای قبلی باید در اکانت خود لاگین باشید';
export const VARIANTS_TITLE = 'ویژگی های محصول';
export const OUT_OF_STOCK = 'موجودی این محصول به اتمام رسیده است و نمی توانید آنرا بخرید!';
export const ADDED_TO_CART = 'محصول به سبد خرید اضافه شد';
/** Said when the phone's storage refuses the cart; the stored cart stays as it was. */
export const CART_NOT_STORED = 'فضای ذخیره‌سازی گوشی پر است و محصول به سبد خرید اضافه نشد.';
export const SHARE = 'اشتراک گذاری';
export const BOOKMARK = 'نشان کردن';
