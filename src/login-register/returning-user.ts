// The account page's check of a returning user: signed in means sent on at once, to the redirect
// page on the first visit of a run and to the profile after that. The account page then only
// forwards, so the profile takes its place in the back history.
import type { Navigator } from '../app/screen-services';
import { readLoginRecord } from '../common/session';
import { PROFILE_ROUTE, postLoginRedirect, redirectsElsewhere } from './destinations';
import { runFlag } from './run-flag';

export async function checkLocalData(nav: Navigator): Promise<void> {
  const { userId, roleId, loginKey, redirectTo } = readLoginRecord();
  if (userId === '' || roleId === '' || loginKey === '') return;
  if (redirectsElsewhere(redirectTo) && !runFlag.globalFirstRedirectTo) {
    runFlag.globalFirstRedirectTo = true;
    await postLoginRedirect(nav, redirectTo, userId, loginKey, 'instead');
    return;
  }
  await nav.goInstead(PROFILE_ROUTE, { userId, loginKey });
}
