// The account widget: profile, roles for sale, registration, activation and recovery pages.
import type { PageContext, WidgetRegistry } from '../registry.ts';
import { comingSoon } from '../markup.ts';
import { pick } from './pages.ts';

/**
 * Registers the account pages, all with placeholder bodies. Pages whose form depends on the
 * account type share this function, which reads activeTypeAccount from the instance at each
 * request and yields an empty object when the instance lacks it. The pages without it get just
 * their key and address parameters, except the profile page, which adds a fixed slug.
 */
const mode = ({ instance }: PageContext) => pick(instance.settings, ['activeTypeAccount']);

export function registerLoginRegister(registry: WidgetRegistry): void {
  registry
    .widget('login-register')
    .page({
      func: 'getProfilePageInfo',
      ctrl: 'profilePageCtrl',
      title: 'پروفایل',
      params: ['userId', 'loginKey'],
      // The slug is the same for every instance and joins userId and loginKey in the page's
      // settings.
      settings: () => ({ slug: 'profile' }),
      body: comingSoon('پروفایل'),
    })
    .page({ func: 'accountsPage', ctrl: 'accountsPageCtrl', title: 'خرید حساب ویژه', body: comingSoon('خرید حساب ویژه') })
    .page({ func: 'getRegisterPage', ctrl: 'registerPageCtrl', title: 'ثبت نام', settings: mode, body: comingSoon('ثبت نام') })
    .page({ func: 'getActiveCodePage', ctrl: 'activeCodePageCtrl', title: 'فعال‌سازی حساب', settings: mode, body: comingSoon('فعال‌سازی حساب') })
    .page({
      func: 'getForgotPasswordPage',
      ctrl: 'forgotPasswordPageCtrl',
      title: 'بازیابی رمز عبور',
      settings: mode,
      body: comingSoon('بازیابی رمز عبور'),
    })
    .page({ func: 'getSendNewCodePage', ctrl: 'sendNewCodePageCtrl', title: 'ارسال دوباره کد', settings: mode, body: comingSoon('ارسال دوباره کد') })
    .page({ func: 'getNoAccessPage', ctrl: 'noAccessPageCtrl', title: 'عدم دسترسی', body: comingSoon('عدم دسترسی') });
}
