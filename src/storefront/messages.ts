// The storefront's own texts: those its screens share, then the product page's and the cart's.
export const SEARCH_TITLE = 'جستجو';
export const SEARCH_LABEL = 'کلمه مورد نظر خود را بنویسید';
export const SEARCH_BACK = 'بازگشت';
export const LOADING_TEXT = 'در حال دریافت اطلاعات';
// The categories screen's notes.
export const NO_CATEGORY_TEXT = 'دسته ای یافت نشد';
export const CONNECTION_ERROR_TEXT = 'خطا در برقراری ارتباط';
export const ERROR_TITLE = 'خطا';
export const OK = 'باشه';
// Entering another site of the network while the cart holds the last one's lines.
export const CART_HOLDS_OTHER_SITE_TITLE = 'توجه';
export const CART_HOLDS_OTHER_SITE =
  'سبد خرید شما خالی نیست برای تغییر فروشگاه ابتدا خرید خود را از فروشگاه قبلی انجام دهید یا سبد خرید خود را خالی کنید.';
export const EMPTY_THE_CART = 'پاک کردن سبد';
export const GO_TO_CART = 'رفتن به سبد';
// The product page's and the cart's texts.
export const REVIEWS_LOADING = 'در حال دریافت دیدگاه ها';
export const REVIEWS = 'دیدگاه ها';
export const NO_SUCH_VARIATION = 'متاسفانه محصولی با این ویژگی موجود نیست';
export const NOT_IN_STOCK = 'در حال حاضر این تعداد در انبار موجود نیست.';
export const VIEW_CART = 'مشاهده سبد خرید';
export const ONE_STORE =
  'در هر بار خرید فقط میتوانید از یک فروشگاه خرید کنید، لطفا سبد خرید خود را تکمیل کنید یا پاک کنید سپس از فروشگاه دیگر خرید انجام دهید';
export const UNDERSTOOD = 'متوجه شدم';
export const DELETE_LINE = 'آیا مایلید این محصول را از  سبد خرید حذف کنید؟';
export const EMPTY_CART_TITLE = 'پاک کردن سبد خرید';
export const EMPTY_CART = 'آیا مایلید سبد خرید خود را خالی کنید؟';
export const NO = 'خیر';
export const YES = 'بله';
export const EMAIL_EXISTS = 'این ایمیل قبلا ثبت شده.';
export const TRY_AGAIN = 'خطا لطفا دوباره تلاش کنید.';
export const ORDER_DONE_TITLE = 'تکمیل خرید';
export const ORDER_DONE = 'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: ';
export const ORDER_PLACED = 'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید.';
// Said when the order went out and no answer of the site came back: it may exist.
export const ORDER_UNKNOWN_TITLE = 'توجه';
export const ORDER_UNKNOWN =
  'پاسخ فروشگاه به سفارش شما نرسید و معلوم نیست سفارش ثبت شده است یا نه. سبد خرید شما نگه داشته شد؛ پیش از ثبت دوباره، سفارش‌های خود را در سایت فروشگاه ببینید.';
// The shop's own words for a cart the phone's storage refused.
export const CART_NOT_STORED = 'فضای ذخیره‌سازی گوشی پر است و محصول به سبد خرید اضافه نشد.';
// The order form's faults.
export const INCOMPLETE_FORM = 'لطفا اطلاعات مورد نیاز را تکمیل کنید.';
export const BAD_EMAIL = 'لطفا یک ایمیل صحیح وارد کنید.';
export const SHORT_PASSWORD = 'گذرواژه باید حداقل 6 کاراکتر باشد.';
// An empty list whose categories are refused: the site's key may not read the catalogue.
export const CATALOGUE_HIDDEN = 'فروشگاه محصولات خود را به این برنامه نشان نمی‌دهد: کلید دسترسی سایت باید از آنِ مدیر سایت یا مدیر فروشگاه باشد.';
