// What the recovery, profile and role-purchase screens say, word for word.
export { FILL_REQUIRED, INFO_NOT_EXIST, TRY_AGAIN, TRY_AGAIN_FAILED as OPERATION_FAILED } from './messages';

export const RECOVERY_CODE_SENT = 'کد تغییر رمز عبور برای شما ارسال شد!';
export const ACCOUNT_NOT_ACTIVE = 'شما باید ابتدا اکانت خود را فعال کنید';
export const PASSWORD_CHANGED = 'رمز عبور شما تغییر کرد!';
export const FALSE_CODE = 'کد وارد شده صحیح نمی باشد';

/**
 * The text says 2 megabytes, but the limit counts 2 × 1000 × 1024 bytes: 2,048,000 still passes
 * and 2,048,001 brings this message.
 */
export const PICTURE_TOO_LARGE = 'بیشترین حجم آپلود تصویر پروفایل 2 مگابایت است';
/**
 * Covers two refusals: a file that is no picture at all, and a picture, such as a GIF, that is
 * neither PNG nor JPEG.
 */
export const PICTURE_NOT_VALID = 'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.';
export const CAMERA_ONLY_IN_APP = 'این کار فقط در فایل ساخته شده موبایل امکان پذیر است.';
export const PROFILE_EDITED = 'ویراش اطلاعات با موفقیت انجام شد!';

export const PURCHASE_IN_PREVIEW =
  'دقت کنید که این بخش داخل موبایل از طریق اپلیکیشن انجام خواهد شد، در نتیجه در دمو آنلاین شما به صورت کامل روند را انجام نمیدهید، در فایل اصلی کاربر شما به اپلیکیشن باز خواهد گشت.';
