// What the account screens say, word for word: sign-in, registration, activation, recovery,
// the profile and role purchase.
export { ERROR_TITLE, OK_TEXT, SUCCESS_TITLE } from '../common/ui/texts';

/** The common failure text. */
export const TRY_AGAIN_FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';

// The identity check by activation mode.
export const EMAIL_INVALID = 'لطفا ایمیل خود را بصورت صحیح وارد نمایید';
export const MOBILE_INVALID = 'لطفا تلفن همراه خود را بصورت صحیح وارد نمایید';
export const USERNAME_BLANK_LOGIN = 'لطفا نام کاربری را وارد نمایید';
export const USERNAME_BLANK_REGISTER = 'لطفا یک نام کاربری برای خود انتخاب نمایید';

// Sign-in replies.
export const LOGIN_FALSE_INPUTS = 'اطلاعات وارد شده صحیح نیست!';
export const LOGIN_NOT_ACTIVE = 'اکانت شما غیر فعال است!';

// Registration.
export const FILL_REQUIRED = 'لطفا فیلدهای ستاره دار را کامل نمایید';
export const REGISTER_CODE_SENT = 'کد فعال سازی برای شما ارسال شد!';
export const REGISTER_ACTIVE = 'ثبت نام شما با موفقیت انجام شد و میتوانید وارد شوید';
export const REGISTER_CODE_NOT_SENT =
  'ثبت نام شما انجام شد اما متاسفانه موفق به ارسال کد فعال سازی برای شما نشدیم لطفا از قسمت ارسال مجدد کد فعال سازی اقدام نمایید';
export const REGISTER_END_LIMIT = 'امکان ثبت نام وجود ندارد لطفا با مدیر اپلیکیشن تماس حاصل نمایید';
export const EXIST_EMAIL = 'این ایمیل قبلا ثبت شده است!';
export const EXIST_MOBILE = 'این تلفن همراه قبلا ثبت شده است!';
export const EXIST_USERNAME = 'این نام کاربری قبلا ثبت شده است!';
export const REGISTER_TRY_AGAIN = 'لطفا دوباره تلاش کنید!';
export const REGISTER_CODE_EMAILED = 'کد فعال سازی برای شما ایمیل شد!';

// Activation and a new code.
export const ACCOUNT_ACTIVATED = 'اکانت شما فعال شد!';
export const ACTIVATED_TOAST_MS = 2000;
export const ACTIVE_CODE_REFUSED = 'کد فعال سازی مورد تایید نبود';
export const NEW_CODE_SENT = 'کد فعال سازی برای شما ارسال شد';
export const ACCOUNT_IS_ACTIVE = 'این اکانت فعال است!';
export const INFO_NOT_EXIST = 'اطلاعات ثبت نشده است لطفا ابتدا ثبت نام کنید';
export const TRY_AGAIN = 'لطفا دوباره تلاش کنید';

/** The profile's and purchase's name for the common failure text. */
export const OPERATION_FAILED = TRY_AGAIN_FAILED;

// Password recovery (forgotPasswordPageCtrl).

export const RECOVERY_CODE_SENT = 'کد تغییر رمز عبور برای شما ارسال شد!';
export const ACCOUNT_NOT_ACTIVE = 'شما باید ابتدا اکانت خود را فعال کنید';
export const PASSWORD_CHANGED = 'رمز عبور شما تغییر کرد!';
export const FALSE_CODE = 'کد وارد شده صحیح نمی باشد';

// The profile and its picture.
export const PICTURE_TOO_LARGE = 'بیشترین حجم آپلود تصویر پروفایل 2 مگابایت است';
export const PICTURE_NOT_VALID = 'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.';
export const CAMERA_ONLY_IN_APP = 'این کار فقط در فایل ساخته شده موبایل امکان پذیر است.';
export const PROFILE_EDITED = 'ویراش اطلاعات با موفقیت انجام شد!';

// Role purchase.
export const PURCHASE_IN_PREVIEW =
  'دقت کنید که این بخش داخل موبایل از طریق اپلیکیشن انجام خواهد شد، در نتیجه در دمو آنلاین شما به صورت کامل روند را انجام نمیدهید، در فایل اصلی کاربر شما به اپلیکیشن باز خواهد گشت.';

// A sign-in the service no longer knows.
export { SIGN_OUT } from './refused-profile';
