// What the ticket screens say.
export const SUBJECT_AND_MESSAGE_NEEDED = 'لطفا موضوع و پیام را وارد نمایید';
export const TEXT_NEEDED = 'لطفا متن را وارد نمایید';
export const CAN_NOT_UPLOAD = 'متاسفانه امکان ارسال فایل وجود ندارد لطفا پیام خود را بدون فایل ارسال کنید.';
export const NOT_DONE = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
export const TRY_AGAIN = 'لطفا دوباره تلاش کنید.';
export const FILE_ATTACHED = 'فایل ضمیمه شد';
export const NOT_VALID_PICTURE = 'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.';
export const ONLY_IN_APP = 'این کار فقط در فایل ساخته شده موبایل امکان پذیر است.';

/** The size alert: the limit as the page gives it, a space at each end. */
export const tooLargeText = (limit: unknown): string => ` بیشترین حجم مجاز آپلود ${String(limit)} مگابایت است `;
