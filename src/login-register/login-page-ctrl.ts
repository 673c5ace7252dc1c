// The account page: a signed-in user is sent on at once; anyone else signs in here.
import { reactive } from 'vue';
import { type Navigator, type ScreenServices } from '../app/screen-services';
import { encodeUtf8Base64 } from '../common/base64';
import type { HttpResult } from '../common/http';
import { oneAtATime } from '../common/one-at-a-time';
import { asText } from '../common/text';
import { withOverlay } from '../common/ui';
import { statusOf } from '../common/widget-api';
import { REGISTER_ROUTE, postLoginRedirect } from './destinations';
import { LOGIN_FALSE_INPUTS, LOGIN_NOT_ACTIVE, TRY_AGAIN_FAILED, USERNAME_BLANK_LOGIN } from './messages';
import { popoverOperations } from './popover';
import * as requests from './requests';
import { checkLocalData } from './returning-user';
import { checkMobile, identityCheck, validateEmail } from './rules';

/** The identity field, by name: an alert about it hands it the focus. */
export const LOGIN_IDENTITY_FIELD = 'email';

/** The login page's hidden field that carries the activation mode. */
export const LOGIN_MODE_FIELD = 'activeTypeAccount';

/**
 * Extending Navigator lets the controller hand its whole deps object to postLoginRedirect.
 */
export interface LoginDeps extends Navigator, Pick<ScreenServices, 'overlay' | 'errorAlert' | 'session' | 'online' | 'noConnectionNotice'> {
  doLoginUser(fields: requests.LoginFields): Promise<HttpResult<requests.LoginReply>>;
  /** The activation mode from the page's hidden field. */
  mode(): string;
}

export function loginPageCtrl(deps: LoginDeps) {
  const exclusive = oneAtATime();
  const state = reactive({
    sl: '',
    slug: '',
    user: { email: '', password: '' },
    checkMobile,
    validateEmail,
    ...popoverOperations(),

    // The call reaches the imported function, not this property: an object literal's keys are not
    // in scope inside its own arrow functions, so there is no recursion.
    checkLocalData: (): Promise<void> => checkLocalData(deps),

    goToRegisterPage: (): Promise<boolean> => deps.go(REGISTER_ROUTE),

    login: exclusive(async (): Promise<void> => {
      // The connection comes before the form checks, so an offline tap gets the notice and not a
      // complaint about a field.
      if (!deps.online()) {
        await deps.noConnectionNotice();
        return;
      }
      const identity = asText(state.user.email);
      const password = asText(state.user.password);
      const mode = deps.mode();
      const check = identityCheck(mode, identity, USERNAME_BLANK_LOGIN);
      if (!check.ok) {
        await deps.errorAlert(check.message, LOGIN_IDENTITY_FIELD);
        return;
      }
      // Trimming serves only this test; both values are sent as typed. A blank password ends here
      // without an alert.
      if (identity.trim() === '' || password.trim() === '') return;

      // The password is encoded from its UTF-8 bytes, so Persian letters can be carried. The reply
      // is read only after withOverlay has settled, so the alerts below come after the request's
      // overlay.
      const reply = await withOverlay(
        () =>
          deps.doLoginUser({
            email: identity,
            password: encodeUtf8Base64(password),
            sl: asText(state.sl),
            activeTypeAccount: mode,
            emailOrMobile: check.emailOrMobile,
          }),
        deps.overlay,
      );
      const status = statusOf(reply);
      // A success status implies an answered request, but the reply.ok test is what lets
      // TypeScript reach reply.data.
      if (status === 'success' && reply.ok) {
        // Stored before the redirect, so the screen that opens next already finds the new sign-in
        // in the session.
        deps.session.write(reply.data);
        // With redirectTo empty or 'profile', the profile takes the login screen's place; with
        // another name, such as 'shop', nav.shop becomes the root if that route exists.
        await postLoginRedirect(deps, reply.data.redirectTo, reply.data.userId, reply.data.key, 'instead');
      } else if (status === 'falseInputs') await deps.errorAlert(LOGIN_FALSE_INPUTS);
      else if (status === 'noActive') await deps.errorAlert(LOGIN_NOT_ACTIVE);
      else await deps.errorAlert(TRY_AGAIN_FAILED);
    }),
  });
  // Nothing is said at start where the phone has no toast.
  if (!deps.online()) void deps.noConnectionNotice({ quietWithoutToast: true });
  return state;
}
