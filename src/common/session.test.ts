// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as record from './session';

// The record lives in localStorage, which outlasts a single test; the pending registration test
// needs it empty to read "" for its three fields.
beforeEach(() => {
  localStorage.clear();
});

describe('writeLoginRecord', () => {
  it('writes the eight keys in order, numbers as text and null as "null"', () => {
    // The mock on Storage.prototype notes each write and stores nothing, so the order is checked
    // from the list and not by reading back. It is restored before the assertion, so a failed
    // comparison cannot leave later tests without a working setItem.
    const order: string[] = [];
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
    setItem.mockRestore();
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

  // The second reply has no fullName or redirectTo. storedText turns undefined into "" and the key
  // is still written, so "x" and "shop" from the first user do not leak into the second record.
  it('overwrites a whole earlier record', () => {
    record.writeLoginRecord({ userId: 1, roleId: 1, key: 'a', fullName: 'x', redirectTo: 'shop' });
    record.writeLoginRecord({ userId: 2, roleId: 5, key: 'b' });
    expect(record.readLoginRecord()).toMatchObject({ userId: '2', roleId: '5', loginKey: 'b', fullName: '', redirectTo: '' });
  });

  // User id, role id and login key must each be non-empty; one blank among them is enough to count
  // as signed out.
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
  // Persian digits come back as they were typed: writing the pending registration converts
  // nothing.
  it('reads empty before any registration and back what was written', () => {
    expect(record.readPendingRegistration()).toEqual({ activeTypeAccount: '', emailMobileUsername: '', emailOrMobile: '' });
    const pending = { activeTypeAccount: 'activeWithSms', emailMobileUsername: '۰۹۱۲۳۴۵۶۷۸۹', emailOrMobile: 'mobile' };
    record.writePendingRegistration(pending);
    expect(record.readPendingRegistration()).toEqual(pending);
  });
});

describe('profile updates and sign-out', () => {
  // A null picture is kept as the text "null", not as "", so a reader of profileImage has to
  // expect that word.
  it('a profile edit changes the name and the picture only', () => {
    record.writeLoginRecord({ userId: 3, roleId: 1, key: 'k', fullName: 'x', profileImage: 'a.png' });
    record.updateProfile('مریم', null);
    expect(record.readLoginRecord()).toMatchObject({ userId: '3', loginKey: 'k', fullName: 'مریم', profileImage: 'null' });
  });

  // The picture and the redirect page are outside LOGOUT_KEYS. The removed keys read back as "",
  // which is what makes isSignedIn false.
  it('sign-out forgets who it was but keeps the picture and the redirect page', () => {
    record.writeLoginRecord({ userId: 3, roleId: 1, key: 'k', fullName: 'x', profileImage: 'a.png', redirectTo: 'shop' });
    record.forgetSignIn();
    expect(record.isSignedIn()).toBe(false);
    expect(record.readLoginRecord()).toMatchObject({ userId: '', fullName: '', profileImage: 'a.png', redirectTo: 'shop' });
  });
});
