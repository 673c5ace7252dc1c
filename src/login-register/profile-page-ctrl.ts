// The profile: the picture from files or the camera, the profile edit, sign-out and role purchase.
import { getCurrentInstance, onUnmounted, reactive } from 'vue';
import { useRouter } from 'vue-router';
import { defineController } from '../app/controllers';
import type { HttpResult } from '../common/http';
import { phone, type CameraResult } from '../platform';
import { buyThisAccount, type PurchaseDeps } from './account-purchase';
import { cameraAskedBy, onCameraFail, onCameraSuccess, releaseCamera } from './camera-callbacks';
import { gatherCheckboxes } from './checkboxes';
import { firstPageRoute } from './destinations';
import { isFirstPage } from './first-page';
import { formById, formFields, setFieldValue } from './page-dom';
import { cameraFileName, isAcceptedPicture, judgePickedFile } from './picture';
import {
  CAMERA_ONLY_IN_APP,
  FILL_REQUIRED,
  OPERATION_FAILED,
  PICTURE_NOT_VALID,
  PICTURE_TOO_LARGE,
  PROFILE_EDITED,
} from './profile-messages';
import { purchaseServices } from './purchase-services';
import * as requests from './requests-profile';
import type { EditProfileReply, StatusReply } from './requests-profile';
import { screenServices, type ScreenServices } from './screen-services';
import { LOGIN_FULL_NAME, LOGIN_LOGIN_KEY, LOGIN_PROFILE_IMAGE, LOGIN_USER_ID, storedText } from './login-record';
import { forgetSignIn } from './sign-out';

export interface ProfileDeps extends ScreenServices, Omit<PurchaseDeps, 'store'> {
  editProfile(fields: ReturnType<typeof formFields>): Promise<HttpResult<EditProfileReply>>;
  doLogoutUser(sl: string, userId: string, loginKey: string): Promise<HttpResult<StatusReply>>;
  canReadFiles(): boolean;
  readFile(file: Blob): Promise<string | null>;
  takePicture(options: { quality: number }): Promise<CameraResult>;
  random(): number;
  /** Has the screen's scrolling content measure itself again. */
  recomputeScroll(): void;
}

type ChosenFiles = ArrayLike<File> | null | undefined;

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

  const state = reactive({
    sl: '',
    slug: '',
    showBackBtn: true,
    /** The name of the picture attached on this screen; empty until one is. */
    pictureName: '',

    async photoChanged(files: ChosenFiles): Promise<void> {
      const file = files?.[0];
      if (!file) return;
      const verdict = judgePickedFile(file, deps.canReadFiles());
      if (verdict !== 'read') {
        void deps.errorAlert(verdict === 'tooLarge' ? PICTURE_TOO_LARGE : PICTURE_NOT_VALID);
        return;
      }
      const dataUrl = await deps.readFile(file);
      if (!isAcceptedPicture(dataUrl)) {
        void deps.errorAlert(PICTURE_NOT_VALID);
        return;
      }
      attach(dataUrl, file.name);
    },

    async showCamera(_field?: unknown): Promise<void> {
      if (!deps.inApp()) {
        deps.plainAlert(CAMERA_ONLY_IN_APP);
        return;
      }
      cameraAskedBy(state);
      const result = await deps.takePicture({ quality: 50 });
      // The camera reports a cancel through its failure callback too.
      if (result.kind === 'picture') onCameraSuccess(result.base64Jpeg);
      else onCameraFail(result.message);
    },

    /** A camera picture has no size limit. */
    onCameraSuccess(dataUrl: string): void {
      if (isAcceptedPicture(dataUrl)) attach(dataUrl, cameraFileName(deps.random));
      else void deps.errorAlert(PICTURE_NOT_VALID);
    },

    onCameraFail(message: string): void {
      void deps.errorAlert(message);
    },

    /** The service judges the fields; only a missing starred field is announced. */
    async editProfile(): Promise<void> {
      const form = formById('editProfileForm');
      if (!form) return;
      setFieldValue('checkbox_inputs', gatherCheckboxes(form));
      deps.overlay.show();
      let reply: HttpResult<EditProfileReply>;
      try {
        reply = await deps.editProfile(formFields(form));
      } finally {
        deps.overlay.hide();
      }
      if (!reply.ok) return;
      if (reply.data?.status === 'success') {
        deps.store.set(LOGIN_FULL_NAME, storedText(reply.data.fullnameUser));
        deps.store.set(LOGIN_PROFILE_IMAGE, storedText(reply.data.profileImg));
        void deps.successAlert(PROFILE_EDITED);
      } else if (reply.data?.status === 'fillRequiredInputs') {
        void deps.errorAlert(FILL_REQUIRED);
      }
    },

    async logoutUser(): Promise<void> {
      deps.overlay.show();
      let reply: HttpResult<StatusReply>;
      try {
        reply = await deps.doLogoutUser(state.sl, deps.store.get(LOGIN_USER_ID), deps.store.get(LOGIN_LOGIN_KEY));
      } finally {
        deps.overlay.hide();
      }
      if (!reply.ok || reply.data?.status !== 'success') {
        void deps.errorAlert(OPERATION_FAILED);
        return;
      }
      forgetSignIn(deps.store.remove);
      deps.clearBackHistory();
      deps.goAsRoot(firstPageRoute());
    },

    buyThisAccount(price: unknown, roleId: unknown): Promise<void> {
      return buyThisAccount(state.sl, price, roleId, deps);
    },

    goToAccountPage(): void {
      deps.go('nav.accounts');
    },

    back(): void {
      if (!isFirstPage(state.slug)) deps.go(firstPageRoute());
    },

    onTabSelected(_tab?: unknown): void {
      deps.later(deps.recomputeScroll, 250);
    },
  });

  deps.later(() => {
    if (isFirstPage(state.slug)) state.showBackBtn = false;
  }, 100);
  return state;
}

export function profileDeps(services: ScreenServices): ProfileDeps {
  return {
    ...purchaseServices(services),
    ...services,
    editProfile: requests.editProfile,
    doLogoutUser: requests.doLogoutUser,
    canReadFiles: () => typeof FileReader !== 'undefined',
    readFile: (file) => phone.files.readAsDataUrl(file),
    takePicture: (options) => phone.camera.takePicture(options),
    random: Math.random,
    // Scrolling boxes that size themselves listen for this.
    recomputeScroll: () => window.dispatchEvent(new Event('resize')),
  };
}

defineController('profilePageCtrl', () => {
  const ctrl = profilePageCtrl(profileDeps(screenServices(useRouter())));
  // A camera answer after the screen has gone reaches no one.
  if (getCurrentInstance()) onUnmounted(() => releaseCamera(ctrl));
  return ctrl;
});
