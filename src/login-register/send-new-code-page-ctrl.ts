// The new-code page: asks for another activation code and accepts it, without signing in.
import { reactive } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { defineController } from '../app/controllers';
import { errorAlert, successAlert, toast } from '../common/ui';
import { openLoginPage } from './destinations';
import { readPendingRegistration } from './login-record';
import {
  ACCOUNT_ACTIVATED,
  ACCOUNT_IS_ACTIVE,
  ACTIVATED_TOAST_MS,
  ACTIVE_CODE_REFUSED,
  INFO_NOT_EXIST,
  NEW_CODE_SENT,
  TRY_AGAIN,
  TRY_AGAIN_FAILED,
} from './messages';
import { withOverlay } from './overlay';
import { fieldValue } from './page-dom';
import { popoverOperations } from './popover';
import { activeThisUser, sendNewActiveCode, statusOf } from './requests';
import { checkMobile, identityCheck, usesEmailOrMobile, validateEmail } from './rules';
import { asText } from './text';

export const NEW_CODE_MODE_FIELD = 'activeTypeAccount';

const NEW_CODE_ALERTS: ReadonlyMap<string, string> = new Map([
  ['accountIsActive', ACCOUNT_IS_ACTIVE],
  ['infoNotExist', INFO_NOT_EXIST],
]);

export function sendNewCodePageCtrl(router: Router = useRouter()) {
  const state = reactive({
    sl: '',
    codeInfo: { email: '', newActiveCode: '' },
    /** The code field shows once a new code was sent. */
    newCodeInputs: false,
    checkMobile,
    validateEmail,
    ...popoverOperations(),

    back: (): Promise<boolean> => openLoginPage(router),

    async sendNewCode(): Promise<void> {
      const mode = fieldValue(NEW_CODE_MODE_FIELD);
      // A user-name account has no address to send a code to.
      if (!usesEmailOrMobile(mode)) return;
      const identity = asText(state.codeInfo.email);
      const check = identityCheck(mode, identity, '');
      if (!check.ok) return errorAlert(check.message);
      const reply = await withOverlay(() => sendNewActiveCode(identity, asText(state.sl), mode, check.emailOrMobile));
      const status = statusOf(reply);
      if (status === null) return errorAlert(TRY_AGAIN_FAILED);
      if (status === 'success') {
        state.codeInfo.email = '';
        state.newCodeInputs = true;
        return successAlert(NEW_CODE_SENT);
      }
      return errorAlert(NEW_CODE_ALERTS.get(status) ?? TRY_AGAIN);
    },

    /** Activates the account only; the customer signs in afterwards. */
    async checkNewActiveCode(): Promise<void> {
      const code = asText(state.codeInfo.newActiveCode);
      if (code.trim() === '') return;
      const reply = await withOverlay(() => activeThisUser(code, asText(state.sl), readPendingRegistration()));
      const status = statusOf(reply);
      if (status === null) return errorAlert(TRY_AGAIN_FAILED);
      if (status !== 'success') return errorAlert(ACTIVE_CODE_REFUSED);
      toast(ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS);
    },
  });
  return state;
}

defineController('sendNewCodePageCtrl', () => sendNewCodePageCtrl());
