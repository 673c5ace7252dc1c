// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRouter } from './testing/fake-router';
import { runFlag, writeLoginRecord } from './login-record';
import { checkLocalData } from './returning-user';
import { removeNoExpired } from '../common/store';


beforeEach(() => {
  localStorage.clear();
  runFlag.globalFirstRedirectTo = false; // a fresh run
});

describe('checkLocalData', () => {
  it('sends a user with a redirect page there on the first visit of a run and to the profile after', async () => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo: 'myOrders' });
    const { router, pushed } = fakeRouter();
    await checkLocalData(router);
    await checkLocalData(router);
    expect(pushed).toEqual(['/nav/myOrders/4/K', '/nav/profile/4/K']);
    expect(runFlag.globalFirstRedirectTo).toBe(true);
  });

  it.each([
    ['profile', '/nav/profile/4/K'],
    ['', '/nav/profile/4/K'],
    ['no-such-page', '/nav/profile/4/K'],
  ])('redirect value %j opens the profile', async (redirectTo, path) => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo });
    const { router, pushed } = fakeRouter();
    await checkLocalData(router);
    expect(pushed).toEqual([path]);
  });

  it.each(['loginUserId', 'loginRoleId', 'loginLoginKey'])('stays on the login form without %s', async (missing) => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo: 'myOrders' });
    removeNoExpired(missing);
    const { router, pushed } = fakeRouter();
    await checkLocalData(router);
    expect(pushed).toEqual([]);
    expect(runFlag.globalFirstRedirectTo).toBe(false);
  });
});
