// The shared titles and buttons of alerts and sheets.
export const OK_TEXT = 'باشه';
export const ERROR_TITLE = 'خطا';
export const SUCCESS_TITLE = 'موفقیت';
export const CANCEL_TEXT = 'انصراف';
