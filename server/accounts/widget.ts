// The account widget: its pages (profile, roles for sale, registration, activation, new code,
// recovery, no access) and the endpoints the account screens call.
import type { PageContext, WidgetRegistry } from '../registry.ts';
import { accountSettings } from './account-settings.ts';
import { doLoginUser, doLogoutUser } from './login.ts';
import {
  ACCOUNTS_BODY, ACTIVE_CODE_BODY, FORGOT_PASSWORD_BODY, NO_ACCESS_BODY, PROFILE_BODY, REGISTER_BODY, SEND_NEW_CODE_BODY,
} from './page-bodies.ts';
import { editProfile, profileSettings, rolesForSale } from './profile.ts';
import { buyAccount } from './purchase.ts';
import { changePassword, sendCodeForgotPassword } from './recovery.ts';
import { activeThisUser, register, sendNewActiveCode } from './register.ts';
import { rolesOf } from './users.ts';

/**
 * Written as a function of the page context so that it can be handed over as `settings` itself, as
 * three pages below do, or spread into a larger object, as the registration page does. It yields
 * one key, `activeTypeAccount`.
 */
const mode = ({ instance }: PageContext) => ({ activeTypeAccount: accountSettings(instance).modeText });

/**
 * Everything hangs off one chained call under the widget name `login-register`. Clients put that
 * name and the endpoint's name in the request path, as in `login-register/editProfile`, so
 * renaming a `.post` entry here breaks its callers even though the handler import still compiles.
 */
export function registerLoginRegister(registry: WidgetRegistry): void {
  registry
    .widget('login-register')
    .page({
      func: 'getProfilePageInfo',
      ctrl: 'profilePageCtrl',
      title: 'پروفایل',
      params: ['userId', 'loginKey'],
      settings: profileSettings,
      body: PROFILE_BODY,
    })
    .page({
      func: 'accountsPage',
      ctrl: 'accountsPageCtrl',
      title: 'خرید حساب ویژه',
      // `rolesOf` returns the instance's roles, free ones included, ordered by position and then
      // id. The page gets what `rolesForSale` makes of that list, not the rows themselves.
      settings: ({ service, instance }) => ({ roles: rolesForSale(rolesOf(service.db, instance.id)) }),
      body: ACCOUNTS_BODY,
    })
    .page({
      func: 'getRegisterPage',
      ctrl: 'registerPageCtrl',
      title: 'ثبت نام',
      // Spreading `mode(page)` first and adding the second key gives `{ activeTypeAccount,
      // customFields }`, both read from the settings of the same instance.
      settings: (page) => ({ ...mode(page), customFields: accountSettings(page.instance).customFields }),
      body: REGISTER_BODY,
    })
    .page({ func: 'getActiveCodePage', ctrl: 'activeCodePageCtrl', title: 'فعال‌سازی حساب', settings: mode, body: ACTIVE_CODE_BODY })
    .page({ func: 'getForgotPasswordPage', ctrl: 'forgotPasswordPageCtrl', title: 'بازیابی رمز عبور', settings: mode, body: FORGOT_PASSWORD_BODY })
    .page({ func: 'getSendNewCodePage', ctrl: 'sendNewCodePageCtrl', title: 'ارسال دوباره کد', settings: mode, body: SEND_NEW_CODE_BODY })
    .page({ func: 'getNoAccessPage', ctrl: 'noAccessPageCtrl', title: 'عدم دسترسی', body: NO_ACCESS_BODY })
    .post('doLoginUser', doLoginUser)
    .post('register', register)
    .post('activeThisUser', activeThisUser)
    .post('sendNewActiveCode', sendNewActiveCode)
    .post('sendCodeForgotPassword', sendCodeForgotPassword)
    .post('changePassword', changePassword)
    .post('editProfile', editProfile)
    .post('doLogoutUser', doLogoutUser)
    .post('buyAccount', buyAccount);
}
