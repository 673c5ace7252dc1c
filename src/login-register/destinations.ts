// The screens the account controllers open, and where a fresh sign-in leads.
import type { Navigator } from '../app/screen-services';
import { firstPageHash } from '../app/route-table';
import { storedText } from '../common/session';
import { PROFILE_ROUTE } from './route-names';

export * from './route-names';

/** The redirect value that stands for the profile. */
const PROFILE_REDIRECT = 'profile';

/** The first page's route: "nav." and the last path segment of its app address. */
export function firstPageRoute(hash: string = firstPageHash): string {
  const segments = hash.split('/').filter((s) => s !== '');
  return `nav.${segments[segments.length - 1] ?? ''}`;
}

/** Whether a page is the first page: its address "#/nav/" and its slug is the first page's. */
export function isFirstPage(slug: string, hash: string = firstPageHash): boolean {
  return `#/nav/${slug}` === hash;
}

/** Whether a redirect value names a page other than the profile. */
export function redirectsElsewhere(redirectTo: unknown): boolean {
  const value = storedText(redirectTo);
  return value !== '' && value !== PROFILE_REDIRECT;
}

/**
 * Where a sign-in leads: the named page as the root of the back history, so there is no way back
 * to the login screen; the profile, as an ordinary step, for an empty value, "profile" or a page
 * that does not exist. `instead` puts the profile in the place of the screen that signed in (the
 * login form, which would only forward to the profile again if the customer went back to it).
 */
export async function postLoginRedirect(
  nav: Navigator,
  redirectTo: unknown,
  userId: unknown,
  loginKey: unknown,
  step: 'forward' | 'instead' = 'forward',
): Promise<void> {
  const params = { userId: storedText(userId), loginKey: storedText(loginKey) };
  if (redirectsElsewhere(redirectTo)) {
    const name = `nav.${storedText(redirectTo)}`;
    if (nav.routeExists(name)) {
      await nav.goAsRoot(name, params);
      return;
    }
  }
  await (step === 'instead' ? nav.goInstead(PROFILE_ROUTE, params) : nav.go(PROFILE_ROUTE, params));
}
