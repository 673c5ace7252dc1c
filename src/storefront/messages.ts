// The storefront's own texts, shared by its screens.
export const SEARCH_TITLE = 'جستجو';
export const SEARCH_LABEL = 'کلمه مورد نظر خود را بنویسید';
export const SEARCH_BACK = 'بازگشت';
export const LOADING_TEXT = 'در حال دریافت اطلاعات';
export const ERROR_TITLE = 'خطا';
export const OK = 'باشه';
