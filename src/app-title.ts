// The store's name, the app title unless VITE_APP_TITLE says otherwise; the build writes it into
// the start page's title, the app shows it in its bar and menu.
export const APP_TITLE_DEFAULT = 'فروشگاه نارنج';
