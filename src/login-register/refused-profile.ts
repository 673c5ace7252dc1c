// A profile the service refuses to show belongs to a sign-in it no longer knows: the refused
// page offers to let it go. Registered at start-up, so everything else it needs loads on the tap.
import { offerWhenRefused } from '../app/refused-pages';
import { PROFILE_ROUTE } from './route-names';

export const SIGN_OUT = 'خروج از حساب';

offerWhenRefused(PROFILE_ROUTE, {
  label: SIGN_OUT,
  run: async (router) => {
    const [{ signOutHere }, { routeNavigator }, { session }] = await Promise.all([
      import('../app/stale-sign-in'),
      import('../app/screen-services'),
      import('../common/session'),
    ]);
    const { params } = router.currentRoute.value;
    const shown = { userId: String(params.userId ?? ''), loginKey: String(params.loginKey ?? '') };
    await signOutHere({ ...routeNavigator(router), session }, shown);
  },
});
