// A sign-in the widget service no longer knows: its data was wiped, its password was changed
// elsewhere, or an earlier logout went through and its reply was lost. The key is gone on the
// service either way, so it is forgotten here too; nothing would ever clear it otherwise, and
// every signed-in screen would fail with it. The profile and my orders both offer this way out.
import { loginPageSlug } from '../common/runtime';
import type { Session } from '../common/session';
import type { Navigator } from './screen-services';

/** The sign-in a screen was opened for, from its address. */
export interface ShownSignIn {
  userId: string;
  loginKey: string;
}

/**
 * Forgets the stored sign-in when it is the one the service refused. An older address refused
 * while a newer sign-in is stored leaves that one alone.
 */
export function forgetRefusedSignIn(session: Pick<Session, 'read' | 'forget'>, shown: ShownSignIn): boolean {
  const { userId, loginKey } = session.read();
  if (loginKey === '' || userId !== shown.userId || loginKey !== shown.loginKey) return false;
  session.forget();
  return true;
}

/** The way out of a refused screen: forget that sign-in and open the login form afresh. */
export async function signOutHere(deps: Navigator & { session: Pick<Session, 'read' | 'forget'> }, shown: ShownSignIn): Promise<void> {
  forgetRefusedSignIn(deps.session, shown);
  deps.clearBackHistory();
  await deps.goAsRoot(`nav.${loginPageSlug}`);
}
