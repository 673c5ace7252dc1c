// What the shop's screens say.
export const SIGN_UP_FIRST = 'برای تکمیل خرید ابتدا باید ثبت نام کنید';
/**
 * Addressed to whoever built the app, not to the shopper: it speaks of connecting the shop add-on
 * to user accounts.
 */
export const ACCOUNTS_FEATURE_NEEDED =
  'با توجه به این که افزونه فروشگاه ساز را به حساب کاربری متصل کرده اید حتما باید این افزونه در اپلیکیشن استفاده شده باشد';
export const SIGN_IN_FOR_ORDERS = 'برای مشاهده خریدهای قبلی باید در اکانت خود لاگین باشید';
export const VARIANTS_TITLE = 'ویژگی های محصول';
/**
 * addToCard alerts this when isSoldOut refuses the choice, before the cart is written.
 */
export const OUT_OF_STOCK = 'موجودی این محصول به اتمام رسیده است و نمی توانید آنرا بخرید!';
export const ADDED_TO_CART = 'محصول به سبد خرید اضافه شد';
/** Said when the phone's storage refuses the cart; the stored cart stays as it was. */
export const CART_NOT_STORED = 'فضای ذخیره‌سازی گوشی پر است و محصول به سبد خرید اضافه نشد.';

// The cart screen and the order.
export const STOCK_IS = 'تعداد موجودی این محصول';
/**
 * Closes the sentence STOCK_IS begins; the stock number reads between the two.
 */
export const STOCK_IS_END = 'می باشد';
export const LINE_SOLD_OUT = 'این محصول موجود نمی باشد لطفا آنرا از سبد خرید حذف نمایید';
export const ENTER_FULL_NAME = 'لطفا نام و نام خانوادگی خود را وارد نمایید';
export const ENTER_EMAIL = 'لطفا ایمیل خود را بصورت صحیح وارد نمایید';
export const ENTER_MOBILE = 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید.';
export const ENTER_ADDRESS = 'لطفا آدرس خود را وارد نمایید';
export const ENTER_POSTAL_CODE = 'لطفا کدپستی خود را بصورت صحیح وارد نمایید';
export const QUANTITY_MISSING = 'تعداد یکی از محصولات وارد نشده است!';
export const UNDERSTOOD = 'متوجه شدم';
/**
 * The limits in this text and the next two (6 items, 1000 items, 30 thousand toman) are written
 * out as words, so a changed limit needs its text changed too.
 */
export const EXACTLY_SIX = 'حداقل و حداکثر خرید برای هر فرد باید 6 عدد باشد';
export const AT_MOST_THOUSAND = 'حداکثر خرید برای هر فرد باید 1000 عدد باشد';
export const LEAST_THIRTY_THOUSAND = 'حداقل خرید باید 30 هزار تومان باشد';
export const FILL_STARRED = 'لطفا فیلدهای ستاره دار را کامل نمایید';
export const OPERATION_FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
// The reply was lost: the order may have been taken, and sending it again finds it.
export const ORDER_RESULT_UNKNOWN_TITLE = 'نتیجه نامعلوم';
/**
 * Promises that pressing the order button again does not register the order twice. That holds only
 * while the resend carries the same appOrderId. It also quotes two labels from the screens, which
 * must stay worded alike.
 */
export const ORDER_RESULT_UNKNOWN =
  'پاسخ ثبت سفارش نرسید و معلوم نیست سفارش شما ثبت شده است یا نه. آن را در «سفارش‌های من» ببینید، یا دوباره «ثبت سفارش و پرداخت» را بزنید: همین سفارش دوباره ثبت نمی‌شود.';
/**
 * openGateway says this both when the bank's address is refused and when the in-app browser fails
 * on an address outside the app's own scheme.
 */
export const BANK_UNREACHABLE = 'ارتباط با بانک برقرار نشد.';
export const GATEWAY_IN_PREVIEW =
  'دقت کنید که این بخش داخل موبایل از طریق اپلیکیشن انجام خواهد شد، در نتیجه در دمو آنلاین شما به صورت کامل روند را انجام نمیدهید، در فایل اصلی کاربر شما به اپلیکیشن باز خواهد گشت.';
export const ORDER_REGISTERED_TITLE = 'خرید شما ثبت شد';
export const ORDER_THANKS = 'با تشکر خرید شما ثبت شد.';
/**
 * Ends in a colon without a space; the order alerts add the space and then the number in Persian
 * digits.
 */
export const TRACKING_NUMBER = 'شماره پیگیری:';
export const SUPPORT = 'پشتیبانی:';
/**
 * Used for the toast and for the alert that replaces it, so both say the same.
 */
export const NO_ACCESS = 'عدم دسترسی به اینترنت';
/**
 * Opens a sentence that PERCENT_OFF closes, with the percentage between them.
 */
export const CODE_GIVES = 'کد شامل';
export const PERCENT_OFF = 'درصد تخفیف می باشد';
export const CODE_NOT_VALID = 'کد تخفیف معتبر نیست';

// Paying through an app store.
export const ONLY_IN_ANDROID_APP = 'این کار فقط در فایل ساخته شده آندروید امکان پذیر میباشد.';
export const CAFEBAZAAR_INIT_FAILED = 'خطا در اتصال به کافه بازار، لطفا در اپلیکیشن کافه بازار وارد حساب کاربری خود شوید.';
export const MYKET_INIT_FAILED = 'خطا در اتصال به مایکت، لطفا در اپلیکیشن مایکت وارد حساب کاربری خود شوید.';
export const STORE_PURCHASE_FAILED = 'خطا در خرید، خرید شما انجام نشد.';
export const PRODUCT_CODE = 'کد محصول:';
export const PURCHASE_COMPLETE_TITLE = 'خرید شما تکمیل شد';
export const PURCHASE_COMPLETE_THANKS = 'با تشکر خرید شما انجام شد و اطلاعات مورد نظر برای شما ایمیل شد.';
export const DOWNLOADING_FILE = 'در حال دانلود فایل:';
export const DOWNLOAD_FAILED = 'خطا، فایل مورد نظر دانلود نشد:';
/**
 * Ends by announcing a tracking code, so the code has to follow it.
 */
export const STORE_VALIDATION_FAILED =
  'خطا در اعتبار سنجی خرید شما، لطفا در صورتی که از صحیح بودن خرید خود مطمعن هستید با پشتیبانی تماس بگیرید، کد پیگیری:';
export const REGISTERED_NOT_MAILED = 'خرید شما انجام شد اما اطلاعات برای شما ایمیل نشد، لطفا دوباره تلاش کنید.';
export const NO_SECOND_PAYMENT = 'دقت کنید که هنگام خرید دوباره نیازی به پرداخت هزینه نخواهد بود.';
/**
 * Tells the customer that the paid purchase is kept and will be registered when the cart is next
 * opened, so it is true only once the purchase has been stored.
 */
export const PURCHASE_KEPT =
  'پرداخت شما انجام شد اما ثبت آن به پایان نرسید. خرید شما نگه داشته شده است و با باز کردن دوباره سبد خرید ثبت می‌شود؛ نیازی به پرداخت دوباره نیست.';
