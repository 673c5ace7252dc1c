// The account page's check of a returning user: signed in means sent on at once, to the redirect
// page on the first visit of a run and to the profile after that.
import type { Router } from 'vue-router';
import { go } from '../app/navigation';
import { PROFILE_ROUTE, postLoginRedirect, readLoginRecord, redirectsElsewhere, runFlag } from './login-record';

export async function checkLocalData(router: Router): Promise<void> {
  const { userId, roleId, loginKey, redirectTo } = readLoginRecord();
  if (userId === '' || roleId === '' || loginKey === '') return;
  if (redirectsElsewhere(redirectTo) && !runFlag.globalFirstRedirectTo) {
    runFlag.globalFirstRedirectTo = true;
    await postLoginRedirect(router, redirectTo, userId, loginKey);
    return;
  }
  await go(router, PROFILE_ROUTE, { userId, loginKey });
}
