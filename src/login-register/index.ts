// The accounts at start-up: the page-wide run flag, the screens that keep the menu shut, and the
// names of the controllers, whose code loads with the first account screen.
import { blockContentDrag } from '../app/menu/side-menu';
import { defineLazyControllers } from '../common/controllers';
import type { accountsPageCtrl } from './accounts-page-ctrl';
import type { activeCodePageCtrl } from './active-code-page-ctrl';
import './refused-profile';
import { ACTIVE_CODE_ROUTE, FORGOT_PASSWORD_ROUTE, SEND_NEW_CODE_ROUTE, loginRoute } from './route-names';
import type { forgotPasswordPageCtrl } from './forgot-password-page-ctrl';
import type { loginPageCtrl } from './login-page-ctrl';
import type { profilePageCtrl } from './profile-page-ctrl';
import type { registerPageCtrl } from './register-page-ctrl';
import type { sendNewCodePageCtrl } from './send-new-code-page-ctrl';
import './run-flag';

declare module '../common/controllers' {
  interface ControllerTypes {
    loginPageCtrl: ReturnType<typeof loginPageCtrl>;
    registerPageCtrl: ReturnType<typeof registerPageCtrl>;
    activeCodePageCtrl: ReturnType<typeof activeCodePageCtrl>;
    sendNewCodePageCtrl: ReturnType<typeof sendNewCodePageCtrl>;
    /** The no-access page is the widget service's; its controller holds nothing. */
    noAccessPageCtrl: object;
    forgotPasswordPageCtrl: ReturnType<typeof forgotPasswordPageCtrl>;
    profilePageCtrl: ReturnType<typeof profilePageCtrl>;
    accountsPageCtrl: ReturnType<typeof accountsPageCtrl>;
  }
}

// The menu stays shut on the sign-in, activation, new-code and recovery screens.
for (const route of [loginRoute(), ACTIVE_CODE_ROUTE, SEND_NEW_CODE_ROUTE, FORGOT_PASSWORD_ROUTE]) blockContentDrag(route);

defineLazyControllers(
  [
    'loginPageCtrl',
    'registerPageCtrl',
    'activeCodePageCtrl',
    'sendNewCodePageCtrl',
    'noAccessPageCtrl',
    'forgotPasswordPageCtrl',
    'profilePageCtrl',
    'accountsPageCtrl',
  ],
  () => import('./controllers'),
);
