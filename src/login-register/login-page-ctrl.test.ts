// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { readLoginRecord, writeLoginRecord } from '../common/session';
import { runFlag } from './run-flag';
import { loginPageCtrl } from './login-page-ctrl';
import * as messages from './messages';
import type * as requests from './requests';

/**
 * Taken from the real request's return type, so the replies below must keep to its shape; the one
 * that breaks it on purpose has to be cast.
 */
type Reply = Awaited<ReturnType<typeof requests.doLoginUser>>;
const doLoginUser = vi.fn<typeof requests.doLoginUser>();

/**
 * Mode and connection are arguments because the controller asks `online` while it is being built,
 * so setting it afterwards would come too late for the notice at the start. The request mock is
 * shared by the whole file: a test that expects a reply sets it before calling `login`.
 */
function screen(mode = 'activeWithSms', online = true) {
  const fakes = fakeScreenServices({ online: vi.fn(() => online) });
  const ctrl = loginPageCtrl({ ...fakes.services, doLoginUser, mode: () => mode });
  // The controller starts with an empty `sl`; a value of its own here lets the request check see
  // that it is passed on.
  ctrl.sl = 'KEY=';
  return { ctrl, pushed: fakes.visited, instead: fakes.instead, errorAlert: fakes.services.errorAlert, loading: fakes.services.overlay, notice: fakes.services.noConnectionNotice };
}

/**
 * Stands for whoever signed in before. A failed login must leave this record readable as it was,
 * with the numbers read back as text: 1 becomes '1'.
 */
const EARLIER = { userId: 1, roleId: 1, key: 'old', fullName: 'پیشین', redirectTo: '' };

// The order matters: clearing the storage after writing would remove the earlier record.
// `clearAllMocks` forgets the calls made so far, so each count below belongs to its own test.
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  writeLoginRecord(EARLIER);
});

describe('login', () => {
  it('sends the identity as typed and the password as Base64, then signs in', async () => {
    doLoginUser.mockResolvedValue({
      ok: true,
      data: { status: 'success', userId: 9, roleId: 2, key: 'new', fullName: 'علی', profileImage: null, redirectTo: 'profile' },
    });
    const { ctrl, pushed, instead, loading } = screen();
    // Persian digits pass the mobile check and go out unconverted; the request below expects the
    // same string.
    ctrl.user.email = '۰۹۱۲۳۴۵۶۷۸۹';
    ctrl.user.password = 'رمز';
    await ctrl.login();
    // `btoa` takes only characters up to code 255, so the expected password is built from the
    // UTF-8 bytes of the Persian text. `emailOrMobile` is not typed by the user: it comes from the
    // identity check, here 'mobile'.
    expect(doLoginUser).toHaveBeenCalledWith({
      email: '۰۹۱۲۳۴۵۶۷۸۹',
      password: btoa(String.fromCharCode(...new TextEncoder().encode('رمز'))),
      sl: 'KEY=',
      activeTypeAccount: 'activeWithSms',
      emailOrMobile: 'mobile',
    });
    // The storage holds text, so user 9 reads back as '9' and a null picture as 'null'.
    expect(readLoginRecord()).toMatchObject({ userId: '9', loginKey: 'new', profileImage: 'null', redirectTo: 'profile' });
    expect(pushed).toEqual(['/nav/profile/9/new']);
    // Once signed in the login form would only forward again: the profile takes its place.
    expect(instead).toEqual(['/nav/profile/9/new']);
    expect(loading.hide).toHaveBeenCalled();
  });

  // Two refusals have a text of their own; the other five rows, whether an unknown status, a reply
  // without one or a failed request, all end in the common text.
  it.each<[string, Reply, string]>([
    ['falseInputs', { ok: true, data: { status: 'falseInputs' } }, messages.LOGIN_FALSE_INPUTS],
    ['noActive', { ok: true, data: { status: 'noActive' } }, messages.LOGIN_NOT_ACTIVE],
    ['another status', { ok: true, data: { status: 'error' } }, messages.TRY_AGAIN_FAILED],
    ['a reply without status', { ok: true, data: [] } as unknown as Reply, messages.TRY_AGAIN_FAILED],
    ['status 500', { ok: false, failure: 'status', status: 500 }, messages.TRY_AGAIN_FAILED],
    ['a timeout', { ok: false, failure: 'timeout' }, messages.TRY_AGAIN_FAILED],
    ['a reply that is not JSON', { ok: false, failure: 'not-json' }, messages.TRY_AGAIN_FAILED],
  ])('%s: the alert, the overlay down, the record as it was', async (_case, reply, message) => {
    doLoginUser.mockResolvedValue(reply);
    const { ctrl, pushed, errorAlert, loading } = screen();
    ctrl.user.email = '09123456789';
    ctrl.user.password = 'secret';
    await ctrl.login();
    // The message comes without a field name, unlike the alerts about a badly typed identity,
    // which hand over 'email' as well.
    expect(errorAlert).toHaveBeenCalledWith(message);
    // One show and one hide: the overlay has to come down after a failed request just as after an
    // answered one.
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(readLoginRecord()).toMatchObject({ userId: '1', loginKey: 'old', fullName: 'پیشین' });
    expect(pushed).toEqual([]);
  });

  it.each([
    ['activeWithSms', '٠٩١٢٣٤٥٦٧٨٩', 'secret', messages.MOBILE_INVALID],
    ['activeWithEmail', 'a@b', 'secret', messages.EMAIL_INVALID],
    ['activeWithEmailSms', '@0912345678', 'secret', messages.MOBILE_INVALID],
    ['activeWithUsername', '  ', 'secret', messages.USERNAME_BLANK_LOGIN],
    ['activeWithSms', '09123456789', '   ', null],
  ])('%s with %j and password %j sends nothing', async (mode, identity, password, message) => {
    const { ctrl, errorAlert } = screen(mode);
    ctrl.user.email = identity;
    ctrl.user.password = password;
    await ctrl.login();
    expect(doLoginUser).not.toHaveBeenCalled();
    // The alert is about the identity field, which has the focus once it closes.
    if (message) expect(errorAlert).toHaveBeenCalledWith(message, 'email');
    else expect(errorAlert).not.toHaveBeenCalled();
  });
});

describe('without a connection', () => {
  it('the page says so as it starts, quietly where the phone has no toast, and stays usable', () => {
    // Building the controller is enough to bring up the notice; no method is called.
    const { notice } = screen('activeWithSms', false);
    expect(notice).toHaveBeenCalledExactlyOnceWith({ quietWithoutToast: true });
  });

  it('says nothing as it starts when online', () => {
    const { notice } = screen();
    expect(notice).not.toHaveBeenCalled();
  });

  it('a login gives the notice in full and sends nothing', async () => {
    const { ctrl, notice, errorAlert, loading } = screen('activeWithSms', false);
    // The start has already given its quiet notice. Forgetting that call leaves only the one made
    // by `login` to be counted.
    vi.mocked(notice).mockClear();
    ctrl.user.email = '09123456789';
    ctrl.user.password = 'secret';
    await ctrl.login();
    // Called without arguments, so the option that keeps quiet on a phone with no toast is not
    // set.
    expect(notice).toHaveBeenCalledExactlyOnceWith();
    expect(doLoginUser).not.toHaveBeenCalled();
    expect(errorAlert).not.toHaveBeenCalled();
    expect(loading.show).not.toHaveBeenCalled();
  });
});

// An empty `redirectTo` leads to the profile with user id and key, '/nav/profile/9/new';
// 'accounts' leads to '/nav/accounts' with neither.
it.each(['', 'accounts'])('a login with redirectTo %j leaves globalFirstRedirectTo as it was', async (redirectTo) => {
  runFlag.globalFirstRedirectTo = false;
  doLoginUser.mockResolvedValue({ ok: true, data: { status: 'success', userId: 9, roleId: 2, key: 'new', redirectTo } });
  const { ctrl, pushed } = screen();
  ctrl.user.email = '09123456789';
  ctrl.user.password = 'secret';
  await ctrl.login();
  expect(pushed).toEqual([redirectTo ? '/nav/accounts' : '/nav/profile/9/new']);
  expect(runFlag.globalFirstRedirectTo).toBe(false);
  // The flag is also readable on `window`, so both views of it are checked after the login.
  expect((window as unknown as { globalFirstRedirectTo: boolean }).globalFirstRedirectTo).toBe(false);
});
