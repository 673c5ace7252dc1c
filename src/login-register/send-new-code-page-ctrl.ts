// The new-code page: asks for another activation code and accepts it, without signing in.
import { reactive } from 'vue';
import { type Navigator, type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import type { PendingRegistration } from '../common/session';
import { oneAtATime } from '../common/one-at-a-time';
import { asText } from '../common/text';
import { withOverlay } from '../common/ui';
import { statusOf, type StatusReply } from '../common/widget-api';
import { tryAgainText } from './code-wait';
import { loginRoute } from './destinations';
import {
  ACCOUNT_ACTIVATED,
  ACCOUNT_IS_ACTIVE,
  ACTIVATED_TOAST_MS,
  ACTIVE_CODE_REFUSED,
  INFO_NOT_EXIST,
  NEW_CODE_SENT,
  TRY_AGAIN_FAILED,
} from './messages';
import { popoverOperations } from './popover';
import * as requests from './requests';
import { checkMobile, identityCheck, usesEmailOrMobile, validateEmail } from './rules';

export const NEW_CODE_MODE_FIELD = 'activeTypeAccount';

const NEW_CODE_ALERTS: ReadonlyMap<string, string> = new Map([
  ['accountIsActive', ACCOUNT_IS_ACTIVE],
  ['infoNotExist', INFO_NOT_EXIST],
]);

export interface NewCodeDeps extends Navigator, Pick<ScreenServices, 'overlay' | 'errorAlert' | 'successAlert' | 'toast' | 'session'> {
  sendNewActiveCode(emailMobile: string, sl: string, activeTypeAccount: string, emailOrMobileUsed: string): Promise<HttpResult<StatusReply>>;
  activeThisUser(activeCode: string, sl: string, pending: PendingRegistration, emailMobile: string): Promise<HttpResult<requests.LoginReply>>;
  /** The activation mode from the page's hidden field. */
  mode(): string;
}

export function sendNewCodePageCtrl(deps: NewCodeDeps) {
  // Asking for a code and trying one share it.
  const exclusive = oneAtATime();
  // The field empties once the code is sent; the code goes back with the account it was sent for.
  let sentFor = '';
  const state = reactive({
    sl: '',
    codeInfo: { email: '', newActiveCode: '' },
    /** The code field shows once a new code was sent. */
    newCodeInputs: false,
    checkMobile,
    validateEmail,
    ...popoverOperations(),

    back: (): Promise<boolean> => deps.go(loginRoute()),

    sendNewCode: exclusive(async (): Promise<void> => {
      const mode = deps.mode();
      // A user-name account has no address to send a code to.
      if (!usesEmailOrMobile(mode)) return;
      const identity = asText(state.codeInfo.email);
      const check = identityCheck(mode, identity, '');
      // The identity field travels as "email" in the page: the focus goes back to it.
      if (!check.ok) return deps.errorAlert(check.message, 'email');
      const reply = await withOverlay(() => deps.sendNewActiveCode(identity, asText(state.sl), mode, check.emailOrMobile), deps.overlay);
      const status = statusOf(reply);
      if (status === null) return deps.errorAlert(TRY_AGAIN_FAILED);
      if (status === 'success') {
        sentFor = identity;
        state.codeInfo.email = '';
        state.newCodeInputs = true;
        return deps.successAlert(NEW_CODE_SENT);
      }
      return deps.errorAlert(NEW_CODE_ALERTS.get(status) ?? tryAgainText(reply));
    }),

    /** Activates the account only; the customer signs in afterwards. */
    checkNewActiveCode: exclusive(async (): Promise<void> => {
      const code = asText(state.codeInfo.newActiveCode);
      if (code.trim() === '') return;
      const reply = await withOverlay(() => deps.activeThisUser(code, asText(state.sl), deps.session.readPending(), sentFor), deps.overlay);
      const status = statusOf(reply);
      if (status === null) return deps.errorAlert(TRY_AGAIN_FAILED);
      if (status !== 'success') return deps.errorAlert(ACTIVE_CODE_REFUSED, 'newActiveCode');
      deps.toast(ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS);
    }),
  });
  return state;
}
