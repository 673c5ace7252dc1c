// The accounts' controllers with their real services, loaded with the first account screen, and
// the camera's page-wide callbacks for the profile picture. The phone bridge reaches them here,
// through their deps.
import { getCurrentInstance, onUnmounted, reactive } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { screenServices, type ScreenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { openInSystemBrowser, openPreviewWindow } from '../common/outside-address';
import { fieldValue } from '../common/page-dom';
import { phonePictureSources } from '../common/picture';
import { phone, runsFromOwnFiles } from '../platform';
import type { PurchaseDeps } from './account-purchase';
import { accountsPageCtrl } from './accounts-page-ctrl';
import { activeCodePageCtrl } from './active-code-page-ctrl';
import { forgotPasswordPageCtrl } from './forgot-password-page-ctrl';
import { profileCamera, profilePageCtrl, type ProfileDeps } from './profile-page-ctrl';
import { registerPageCtrl } from './register-page-ctrl';
import * as requests from './requests';
import type { ShownSignIn } from '../app/stale-sign-in';
import { NEW_CODE_MODE_FIELD, sendNewCodePageCtrl } from './send-new-code-page-ctrl';
import './account-page-controllers';

/** Where a purchase's gateway opens: the phone's system browser in the app, a window of its own in the web preview. */
function purchaseDeps(services: Pick<ScreenServices, 'session' | 'noteAlert' | 'errorAlert'>): PurchaseDeps {
  return {
    buyAccount: requests.buyAccount,
    userId: () => services.session.read().userId,
    inApp: () => runsFromOwnFiles(),
    openSystem: (address) => void openInSystemBrowser(address),
    openWindow: (address) => void openPreviewWindow(address),
    noteAlert: services.noteAlert,
    errorAlert: services.errorAlert,
  };
}

function profileDeps(services: ScreenServices, shown: ShownSignIn): ProfileDeps {
  return {
    ...services,
    shownSignIn: () => shown,
    ...purchaseDeps(services),
    editProfile: requests.editProfile,
    doLogoutUser: requests.doLogoutUser,
    ...phonePictureSources(phone),
    // Scrolling boxes that size themselves listen for this.
    recomputeScroll: () => window.dispatchEvent(new Event('resize')),
  };
}


defineController('registerPageCtrl', () => registerPageCtrl({ ...screenServices(useRouter()), register: requests.register }));

defineController('activeCodePageCtrl', () =>
  activeCodePageCtrl({ ...screenServices(useRouter()), activeThisUser: requests.activeThisUser }),
);

defineController('sendNewCodePageCtrl', () =>
  sendNewCodePageCtrl({
    ...screenServices(useRouter()),
    sendNewActiveCode: requests.sendNewActiveCode,
    activeThisUser: requests.activeThisUser,
    mode: () => fieldValue(NEW_CODE_MODE_FIELD),
  }),
);

/** The no-access page is the widget service's; its controller holds nothing. */
defineController('noAccessPageCtrl', () => reactive({}));

defineController('forgotPasswordPageCtrl', () =>
  forgotPasswordPageCtrl({
    ...screenServices(useRouter()),
    sendCodeForgotPassword: requests.sendCodeForgotPassword,
    changePassword: requests.changePassword,
    mode: () => fieldValue('activeTypeAccount'),
  }),
);

defineController('profilePageCtrl', () => {
  const { params } = useRoute();
  const shown = { userId: String(params.userId ?? ''), loginKey: String(params.loginKey ?? '') };
  const ctrl = profilePageCtrl(profileDeps(screenServices(useRouter()), shown));
  // A camera answer after the screen has gone reaches no one.
  if (getCurrentInstance()) onUnmounted(() => profileCamera.release(ctrl));
  return ctrl;
});

defineController('accountsPageCtrl', () => accountsPageCtrl(purchaseDeps(screenServices(useRouter()))));

profileCamera.install();
