// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter } from './testing/fake-router';

vi.mock('../app/back-history', () => ({ clearBackHistory: vi.fn() }));

const { clearBackHistory } = await import('../app/back-history');
const record = await import('./login-record');


beforeEach(() => {
  localStorage.clear();
  // Resets the count, since the redirect rows below expect exactly 1 or 0 calls.
  vi.mocked(clearBackHistory).mockClear();
});

describe('writeLoginRecord', () => {
  it('writes the eight keys in order, numbers as text and null as "null"', () => {
    const order: string[] = [];
    // The spy sits on the prototype because assigning to `localStorage.setItem` itself could store
    // an item of that name. It writes nothing through; it only notes each key and value in the
    // order they come.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      order.push(`${key}=${value}`);
    });
    record.writeLoginRecord({
      userId: 12,
      roleId: 3,
      key: 'k-1',
      fullName: 'علی',
      profileImage: null,
      dateAccessPersian: '۱۴۰۳/۰۱/۰۱',
      canVisitPages: ['shop', 'tickets'],
      redirectTo: 'profile',
    });
    // Restored before the check, so a failing expectation does not leave the later tests with a
    // storage that keeps nothing.
    setItem.mockRestore();
    // Comparing the whole list makes a missing, extra or reordered key fail. The visitable pages
    // are stored as JSON text.
    expect(order).toEqual([
      'loginUserId=12',
      'loginRoleId=3',
      'loginLoginKey=k-1',
      'loginFullName=علی',
      'loginProfileImage=null',
      'loginDateAccessPersian=۱۴۰۳/۰۱/۰۱',
      'loginCanVisitPages=["shop","tickets"]',
      'loginRedirectTo=profile',
    ]);
  });

  // The second record leaves out `fullName` and `redirectTo`. They must read back empty, not as
  // the first user's 'x' and 'shop'.
  it('overwrites a whole earlier record', () => {
    record.writeLoginRecord({ userId: 1, roleId: 1, key: 'a', fullName: 'x', redirectTo: 'shop' });
    record.writeLoginRecord({ userId: 2, roleId: 5, key: 'b' });
    expect(record.readLoginRecord()).toMatchObject({ userId: '2', roleId: '5', loginKey: 'b', fullName: '', redirectTo: '' });
  });

  // Being signed in takes both a user id and a key; either one empty is enough to count as signed
  // out.
  it.each([
    [{ userId: 1, roleId: 2, key: 'k' }, true],
    [{ userId: 1, roleId: 2, key: '' }, false],
    [{ userId: '', roleId: 2, key: 'k' }, false],
  ])('signed in for %j: %s', (reply, expected) => {
    record.writeLoginRecord(reply);
    expect(record.isSignedIn()).toBe(expected);
  });
});

describe('pending registration', () => {
  it('reads empty before any registration and back what was written', () => {
    expect(record.readPendingRegistration()).toEqual({ activeTypeAccount: '', emailMobileUsername: '', emailOrMobile: '' });
    const pending = { activeTypeAccount: 'activeWithSms', emailMobileUsername: '۰۹۱۲۳۴۵۶۷۸۹', emailOrMobile: 'mobile' };
    record.writePendingRegistration(pending);
    expect(record.readPendingRegistration()).toEqual(pending);
  });
});

describe('run flag', () => {
  // Checked in both directions: a write through `runFlag` shows on `window`, and a write on
  // `window` shows through `runFlag`.
  it('is shared with window', () => {
    record.runFlag.globalFirstRedirectTo = false;
    expect((window as unknown as { globalFirstRedirectTo: boolean }).globalFirstRedirectTo).toBe(false);
    (window as unknown as { globalFirstRedirectTo: boolean }).globalFirstRedirectTo = true;
    expect(record.runFlag.globalFirstRedirectTo).toBe(true);
    // Leaves the flag false for whatever runs next in this file.
    record.runFlag.globalFirstRedirectTo = false;
  });
});

describe('postLoginRedirect', () => {
  // Only an existing page other than the profile is opened as the root. An empty, null or unknown
  // target falls back to the profile, so 'no-such-page' for user 7 gives '/nav/profile/7/key'.
  it.each([
    ['a page that exists, as the root', 'myOrders', '/nav/myOrders/7/key', true],
    ['"profile"', 'profile', '/nav/profile/7/key', false],
    ['empty', '', '/nav/profile/7/key', false],
    ['null', null, '/nav/profile/7/key', false],
    ['a page that does not exist', 'no-such-page', '/nav/profile/7/key', false],
  ])('%s', async (_case, redirectTo, path, asRoot) => {
    const { router, pushed } = fakeRouter();
    await record.postLoginRedirect(router, redirectTo, 7, 'key');
    expect(pushed).toEqual([path]);
    // Opening a page as the root shows in one clearing of the back history; the profile leaves the
    // history alone.
    expect(vi.mocked(clearBackHistory).mock.calls.length).toBe(asRoot ? 1 : 0);
  });
});
