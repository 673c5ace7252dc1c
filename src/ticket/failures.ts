// What a ticket screen does when the service does not do what it asked: it says so; and when it
// refused the sign-in itself, the login page then takes the screen's place. The account page
// takes a stored sign-in on to the profile, which says the service does not know it and lets it go.
import type { ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { loginPageSlug } from '../common/runtime';
import { loginPageRoute, refusedSignIn } from './rules';

export async function sayFailed(deps: Pick<ScreenServices, 'errorAlert' | 'goInstead'>, text: string, reply: HttpResult<unknown>): Promise<void> {
  const said = deps.errorAlert(text);
  if (!refusedSignIn(reply) || !loginPageSlug) return;
  await said;
  await deps.goInstead(loginPageRoute(loginPageSlug));
}
