// The activation page: the code sent at registration signs the new customer in.
import { reactive } from 'vue';
import { type Navigator, type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import type { PendingRegistration } from '../common/session';
import { oneAtATime } from '../common/one-at-a-time';
import { asText } from '../common/text';
import { withOverlay } from '../common/ui';
import { statusOf } from '../common/widget-api';
import { codeRecipient } from './code-recipient';
import { loginRoute, postLoginRedirect } from './destinations';
import { ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS, ACTIVE_CODE_REFUSED, TRY_AGAIN_FAILED } from './messages';
import { popoverOperations } from './popover';
import * as requests from './requests';

/**
 * The reply type is that of a sign-in, because a successful activation carries the user id, key
 * and redirect needed to enter.
 */
export interface ActivationDeps extends Navigator, Pick<ScreenServices, 'overlay' | 'errorAlert' | 'toast' | 'session'> {
  activeThisUser(activeCode: string, sl: string, pending: PendingRegistration, emailMobile: string): Promise<HttpResult<requests.LoginReply>>;
}

export function activeCodePageCtrl(deps: ActivationDeps) {
  const exclusive = oneAtATime();
  const state = reactive({
    sl: '',
    codeInfo: { activeCode: '' },
    ...popoverOperations(),

    back: (): Promise<boolean> => deps.go(loginRoute()),

    checkActiveCode: exclusive(async (): Promise<void> => {
      // Sent as typed: Persian digits stay Persian.
      const code = asText(state.codeInfo.activeCode);
      // Trimming serves this test alone; the request below gets the code with its spaces.
      if (code.trim() === '') return;
      // The pending registration and the recipient are read at the tap, so they are current even
      // if the page was opened earlier.
      const reply = await withOverlay(() => deps.activeThisUser(code, asText(state.sl), deps.session.readPending(), codeRecipient.read()), deps.overlay);
      const status = statusOf(reply);
      // Has to come before the next check: a null status also differs from 'success' and would
      // blame the code field for a failed request.
      if (status === null || !reply.ok) return deps.errorAlert(TRY_AGAIN_FAILED);
      if (status !== 'success') return deps.errorAlert(ACTIVE_CODE_REFUSED, 'activeCode');
      // The record is written before the redirect, so the screen it leads to finds the new
      // sign-in.
      deps.session.write(reply.data);
      state.codeInfo.activeCode = '';
      deps.toast(ACCOUNT_ACTIVATED, ACTIVATED_TOAST_MS);
      // A redirect that names no known page ends at the profile, for example /nav/profile/5/K5 for
      // user 5 with key K5.
      await postLoginRedirect(deps, reply.data.redirectTo, reply.data.userId, reply.data.key);
    }),
  });
  return state;
}
