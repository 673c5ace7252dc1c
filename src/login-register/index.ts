// The accounts at start-up: the page-wide run flag, the screens that keep the menu shut, and the
// names of the controllers, whose code loads with the first account screen.
import { blockContentDrag } from '../app/menu/side-menu';
import { offerWhenRefused } from '../app/refused-pages';
import { routeNavigator } from '../app/screen-services';
import { session } from '../common/session';
import { defineLazyControllers } from '../common/controllers';
import type { accountsPageCtrl } from './accounts-page-ctrl';
import type { activeCodePageCtrl } from './active-code-page-ctrl';
import { ACTIVE_CODE_ROUTE, FORGOT_PASSWORD_ROUTE, PROFILE_ROUTE, SEND_NEW_CODE_ROUTE, loginRoute } from './destinations';
import { SIGN_OUT } from './messages';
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

// A profile the service refuses to show belongs to a sign-in it no longer knows: let it go.
offerWhenRefused(PROFILE_ROUTE, {
  label: SIGN_OUT,
  run: async (router) => {
    const { params } = router.currentRoute.value;
    const shown = { userId: String(params.userId ?? ''), loginKey: String(params.loginKey ?? '') };
    await (await import('./stale-sign-in')).signOutHere({ ...routeNavigator(router), session }, shown);
  },
});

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
