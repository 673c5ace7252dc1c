// The profile: the picture from files or the camera, the profile edit, sign-out and role purchase;
// and the way out of a sign-in the service no longer knows.
import { reactive } from 'vue';
import { isRefusal } from '../app/refused-pages';
import { type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { formById, formFields, setFieldValue } from '../common/page-dom';
import { cameraChannel, pictureOperations, type PictureDeps } from '../common/picture';
import { toPersianDigits } from '../common/text';
import { withOverlay } from '../common/ui';
import { buyThisAccount, type PurchaseDeps } from './account-purchase';
import { gatherCheckboxes } from './checkboxes';
import { ACCOUNTS_ROUTE, firstPageRoute, isFirstPage } from './destinations';
import { CAMERA_ONLY_IN_APP, FILL_REQUIRED, OPERATION_FAILED, PICTURE_NOT_VALID, PICTURE_TOO_LARGE, PROFILE_EDITED } from './messages';
import type { EditProfileReply, StatusReply } from './requests';
import { forgetRefusedSignIn, type ShownSignIn } from '../app/stale-sign-in';

/** Two "megabytes" of 1,024,000 bytes each. */
export const PROFILE_PICTURE_BYTES = 2 * 1000 * 1024;

/** The camera answers the profile through these page-wide functions. */
export const profileCamera = cameraChannel({ success: 'onCameraSuccess', fail: 'onCameraFail' });

export interface ProfileDeps extends ScreenServices, PictureDeps, PurchaseDeps {
  editProfile(fields: ReturnType<typeof formFields>): Promise<HttpResult<EditProfileReply>>;
  doLogoutUser(sl: string, userId: string, loginKey: string): Promise<HttpResult<StatusReply>>;
  /** Has the screen's scrolling content measure itself again. */
  recomputeScroll(): void;
  /** The sign-in this screen's address names. */
  shownSignIn(): ShownSignIn;
}

export function profilePageCtrl(deps: ProfileDeps) {
  function attach(dataUrl: string, name: string): void {
    setFieldValue('attachment', dataUrl);
    setFieldValue('imageInfo', name);
    const preview = document.getElementById('showAttachment');
    if (preview) {
      preview.setAttribute('src', dataUrl);
      preview.removeAttribute('hidden');
      preview.style.display = 'block';
    }
    state.pictureName = name;
  }

  function signedOut(): void {
    deps.session.forget();
    deps.clearBackHistory();
    void deps.goAsRoot(firstPageRoute());
  }

  const state = reactive({
    sl: '',
    slug: '',
    showBackBtn: true,
    /** The name of the picture attached on this screen; empty until one is. */
    pictureName: '',
    /** False when the page says the service does not know this sign-in. */
    signedIn: undefined as unknown,
    /** The mobile number it shows, not sends, in Persian digits. */
    digits: toPersianDigits,

    ...pictureOperations(deps, {
      maxBytes: PROFILE_PICTURE_BYTES,
      channel: profileCamera,
      messages: { tooLarge: PICTURE_TOO_LARGE, notValid: PICTURE_NOT_VALID, onlyInApp: CAMERA_ONLY_IN_APP },
      attach,
    }),

    /** The service judges the fields; only a missing starred field is announced. */
    async editProfile(): Promise<void> {
      const form = formById('editProfileForm');
      if (!form) return;
      setFieldValue('checkbox_inputs', gatherCheckboxes(form));
      const reply = await withOverlay(() => deps.editProfile(formFields(form)), deps.overlay);
      if (!reply.ok) return;
      if (reply.data?.status === 'success') {
        deps.session.updateProfile(reply.data.fullnameUser, reply.data.profileImg);
        void deps.successAlert(PROFILE_EDITED);
      } else if (reply.data?.status === 'fillRequiredInputs') {
        void deps.errorAlert(FILL_REQUIRED);
      }
    },

    async logoutUser(): Promise<void> {
      // Already forgotten here (the page said the service does not know it): nothing to ask.
      if (!deps.session.isSignedIn()) return signedOut();
      const { userId, loginKey } = deps.session.read();
      const reply = await withOverlay(() => deps.doLogoutUser(state.sl, userId, loginKey), deps.overlay);
      // A refused key is one the service no longer knows: that sign-in has ended already.
      const refused = !reply.ok && reply.failure === 'status' && isRefusal(reply.status);
      if (!refused && (!reply.ok || reply.data?.status !== 'success')) {
        void deps.errorAlert(OPERATION_FAILED);
        return;
      }
      signedOut();
    },

    buyThisAccount(price: unknown, roleId: unknown): Promise<void> {
      return buyThisAccount(state.sl, price, roleId, deps);
    },

    goToAccountPage(): void {
      void deps.go(ACCOUNTS_ROUTE);
    },

    back(): void {
      if (!isFirstPage(state.slug)) void deps.go(firstPageRoute());
    },

    onTabSelected(_tab?: unknown): void {
      deps.later(deps.recomputeScroll, 250);
    },
  });

  deps.later(() => {
    if (isFirstPage(state.slug)) state.showBackBtn = false;
  }, 100);
  // Once the page has handed over its settings: a sign-in it says the service does not know is
  // over, so the account page shows the login form again and the page's own sign-out just leaves.
  deps.later(() => {
    if (state.signedIn === false) forgetRefusedSignIn(deps.session, deps.shownSignIn());
  }, 0);
  return state;
}
