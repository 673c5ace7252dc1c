// A sign-in the widget service no longer knows: its data was wiped, or an earlier logout went
// through and its reply was lost. The key is gone on the service either way, so the customer
// may forget it here too and sign in again; nothing would ever clear it otherwise.
import type { Navigator } from '../app/screen-services';
import type { Session } from '../common/session';
import { ERROR_TITLE } from '../common/ui';
import { firstPageRoute, loginRoute } from './destinations';
import { GO_BACK, SIGN_IN_NOT_VALID, SIGN_OUT } from './messages';

export interface StaleSignInDeps extends Navigator {
  session: Pick<Session, 'forget'>;
}

export interface OfferDeps extends StaleSignInDeps {
  confirm(title: string, text: string, okText: string, cancelText: string): Promise<boolean>;
}

/** Forgets the sign-in on this phone, without asking the service, and opens the login form. */
export async function signOutHere(deps: StaleSignInDeps): Promise<void> {
  deps.session.forget();
  deps.clearBackHistory();
  await deps.goAsRoot(loginRoute());
}

/** Sign out here, or go back to the first page still signed in. */
export async function offerSignOut(deps: OfferDeps): Promise<void> {
  if (await deps.confirm(ERROR_TITLE, SIGN_IN_NOT_VALID, SIGN_OUT, GO_BACK)) await signOutHere(deps);
  else await deps.go(firstPageRoute());
}
