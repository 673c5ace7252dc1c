// Password recovery in two steps: a code sent to the account's e-mail or mobile, then the code
// and the new password. The login record is never touched.
import { reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { oneAtATime } from '../common/one-at-a-time';
import { asText } from '../common/text';
import { withOverlay } from '../common/ui';
import { statusOf, type StatusReply } from '../common/widget-api';
import { tryAgainText } from './code-wait';
import { loginRoute } from './destinations';
import {
  ACCOUNT_NOT_ACTIVE,
  FALSE_CODE,
  INFO_NOT_EXIST,
  OPERATION_FAILED,
  PASSWORD_CHANGED,
  RECOVERY_CODE_SENT,
  TRY_AGAIN,
} from './messages';
import { popoverOperations } from './popover';
import { checkMobile, identityCheck, usesEmailOrMobile, validateEmail } from './rules';

export interface ForgotPasswordDeps extends Pick<ScreenServices, 'overlay' | 'errorAlert' | 'successAlert' | 'go'> {
  sendCodeForgotPassword(sl: string, emailMobile: string, activeTypeAccount: string, emailOrMobileUsed: string): Promise<HttpResult<StatusReply>>;
  changePassword(sl: string, code: string, password: string, emailMobile: string): Promise<HttpResult<StatusReply>>;
  /** The activation mode from the page's hidden field. */
  mode(): string;
}

const SEND_CODE_REPLIES: Record<string, string> = { accountNotActive: ACCOUNT_NOT_ACTIVE, infoNotExist: INFO_NOT_EXIST };
const CHANGE_REPLIES: Record<string, string> = { falseCode: FALSE_CODE };

export function forgotPasswordPageCtrl(deps: ForgotPasswordDeps) {
  // Both steps share it: one recovery request at a time.
  const exclusive = oneAtATime();
  // The field empties once the code is sent; step 2 names the account the code went to.
  let sentFor = '';

  /** Overlay up for the request, down whatever becomes of it; status null for an HTTP failure, shown here. */
  async function exchange(send: () => Promise<HttpResult<StatusReply>>): Promise<{ status: string | null; reply: HttpResult<StatusReply> }> {
    const reply = await withOverlay(send, deps.overlay);
    const status = statusOf(reply);
    if (status === null) void deps.errorAlert(OPERATION_FAILED);
    return { status, reply };
  }

  const state = reactive({
    sl: '',
    codeInfo: { email: '', code: '', password: '' },
    emailInput: true,
    codeInput: false,
    checkMobile,
    validateEmail,
    ...popoverOperations(),

    sendCodeForgotPass: exclusive(async (): Promise<void> => {
      const mode = deps.mode();
      // A user-name account has nowhere to send a code to.
      if (!usesEmailOrMobile(mode)) return;
      const identity = asText(state.codeInfo.email);
      const check = identityCheck(mode, identity, '');
      if (!check.ok) {
        void deps.errorAlert(check.message, 'email');
        return;
      }
      const { status, reply } = await exchange(() => deps.sendCodeForgotPassword(state.sl, identity, mode, check.emailOrMobile));
      if (status === null) return;
      if (status !== 'success') {
        void deps.errorAlert(SEND_CODE_REPLIES[status] ?? tryAgainText(reply));
        return;
      }
      sentFor = identity;
      state.codeInfo.email = '';
      state.emailInput = false;
      state.codeInput = true;
      void deps.successAlert(RECOVERY_CODE_SENT);
    }),

    changePassword: exclusive(async (): Promise<void> => {
      const code = asText(state.codeInfo.code);
      const password = asText(state.codeInfo.password);
      if (code.trim() === '' || password.trim() === '') return;
      const { status } = await exchange(() => deps.changePassword(state.sl, code, password, sentFor));
      if (status === null) return;
      if (status !== 'success') {
        const text = CHANGE_REPLIES[status] ?? TRY_AGAIN;
        // A wrong code is the code field's fault.
        void (status === 'falseCode' ? deps.errorAlert(text, 'code') : deps.errorAlert(text));
        return;
      }
      state.codeInfo.code = '';
      state.codeInfo.password = '';
      state.codeInput = false;
      state.emailInput = true;
      void deps.successAlert(PASSWORD_CHANGED);
    }),

    back(): void {
      void deps.go(loginRoute());
    },
  });
  return state;
}
