// What the news screens say.
export const NO_INFO = 'اطلاعاتی یافت نشد';
export const REFRESHING = 'در حال دریافت اطلاعات';
export const NEWS_TITLE = 'خبـرهای آنـلاین';
/**
 * showVideo in oneNewsCtrl gives this through noteAlert when demo is true, and returns without
 * calling playOnPhone.
 */
export const VIDEO_IN_BUILT_APP_ONLY = 'نمایش ویدیو در فایل ساخته شده امکان پذیر است، در حالت دمو امکان پخش وجود ندارد.';
export const PLAY_IN_APP_ONLY = 'این کار فقط در فایل موبایل ساخته شده امکان پذیر است.';
export const TRACK_FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
