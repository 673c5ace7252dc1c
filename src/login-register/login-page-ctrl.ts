// The account page: a signed-in user is sent on at once; anyone else signs in here.
import { reactive } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { defineController } from '../app/controllers';
import { go } from '../app/navigation';
import { encodeUtf8Base64 } from '../common/base64';
import { showNoConnectionNotice } from '../common/notice';
import { checkNetConnection } from '../common/runtime';
import { errorAlert } from '../common/ui';
import { REGISTER_ROUTE } from './destinations';
import { postLoginRedirect, writeLoginRecord } from './login-record';
import { LOGIN_FALSE_INPUTS, LOGIN_NOT_ACTIVE, TRY_AGAIN_FAILED, USERNAME_BLANK_LOGIN } from './messages';
import { withOverlay } from './overlay';
import { fieldValue } from './page-dom';
import { popoverOperations } from './popover';
import { doLoginUser, statusOf } from './requests';
import { checkLocalData } from './returning-user';
import { checkMobile, identityCheck, validateEmail } from './rules';
import { asText } from './text';

/** The login page's hidden field that carries the activation mode. */
export const LOGIN_MODE_FIELD = 'activeTypeAccount';


export function loginPageCtrl(router: Router = useRouter()) {
  const state = reactive({
    sl: '',
    slug: '',
    user: { email: '', password: '' },
    checkMobile,
    validateEmail,
    ...popoverOperations(),

    checkLocalData: (): Promise<void> => checkLocalData(router),

    goToRegisterPage: (): Promise<boolean> => go(router, REGISTER_ROUTE),

    async login(): Promise<void> {
      if (!checkNetConnection()) {
        await showNoConnectionNotice();
        return;
      }
      const identity = asText(state.user.email);
      const password = asText(state.user.password);
      const mode = fieldValue(LOGIN_MODE_FIELD);
      const check = identityCheck(mode, identity, USERNAME_BLANK_LOGIN);
      if (!check.ok) {
        await errorAlert(check.message);
        return;
      }
      if (identity.trim() === '' || password.trim() === '') return;

      const reply = await withOverlay(() =>
        doLoginUser({
          email: identity,
          password: encodeUtf8Base64(password),
          sl: asText(state.sl),
          activeTypeAccount: mode,
          emailOrMobile: check.emailOrMobile,
        }),
      );
      const status = statusOf(reply);
      if (status === 'success' && reply.ok) {
        writeLoginRecord(reply.data);
        await postLoginRedirect(router, reply.data.redirectTo, reply.data.userId, reply.data.key);
      } else if (status === 'falseInputs') await errorAlert(LOGIN_FALSE_INPUTS);
      else if (status === 'noActive') await errorAlert(LOGIN_NOT_ACTIVE);
      else await errorAlert(TRY_AGAIN_FAILED);
    },
  });
  // Nothing is said at start where the phone has no toast.
  if (!checkNetConnection()) void showNoConnectionNotice({ quietWithoutToast: true });
  return state;
}

defineController('loginPageCtrl', () => loginPageCtrl());
