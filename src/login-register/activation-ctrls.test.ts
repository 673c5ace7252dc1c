// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { readLoginRecord, writeLoginRecord, writePendingRegistration } from '../common/session';
import { activeCodePageCtrl } from './active-code-page-ctrl';
import { codeRecipient } from './code-recipient';
import * as m from './messages';
import type * as requests from './requests';
import { sendNewCodePageCtrl } from './send-new-code-page-ctrl';

/**
 * These mocks are shared by the whole file, so their counts hold for a single test only because
 * they are cleared before each one.
 */
const errorAlert = vi.fn(async (_text: string) => undefined);
const successAlert = vi.fn(async (_text: string) => undefined);
const toast = vi.fn();
const loading = { show: vi.fn(), hide: vi.fn() };
const activeThisUser = vi.fn<typeof requests.activeThisUser>();
const sendNewActiveCode = vi.fn<typeof requests.sendNewActiveCode>();

/**
 * Each call builds a fresh set of services with its own list of visited routes, around the shared
 * mocks.
 */
function services() {
  const fakes = fakeScreenServices({ errorAlert, successAlert, toast, overlay: loading });
  return { deps: { ...fakes.services, activeThisUser, sendNewActiveCode }, pushed: fakes.visited };
}

const PENDING = { activeTypeAccount: 'activeWithSms', emailMobileUsername: '09123456789', emailOrMobile: 'mobile' };
/**
 * The redirect names a page that does not exist, which forces the fallback; the numeric user id
 * shows that the login record stores text, 5 becoming '5'.
 */
const SIGNED_IN = { status: 'success', userId: 5, roleId: 1, key: 'K5', fullName: 'مریم', redirectTo: 'no-such-page' };

beforeEach(() => {
  localStorage.clear();
  // Clearing forgets the recorded calls but not a reply set earlier, so a test that depends on a
  // reply sets its own.
  vi.clearAllMocks();
  writePendingRegistration(PENDING);
  // The key 'old' is the marker: a test that still reads it afterwards knows that no sign-in was
  // written. It has to follow the clearing of the storage.
  writeLoginRecord({ userId: 1, roleId: 1, key: 'old' });
});

describe('checkActiveCode', () => {
  it('sends the code as typed with the pending registration, signs in and falls back to the profile', async () => {
    vi.mocked(activeThisUser).mockResolvedValue({ ok: true, data: SIGNED_IN });
    const { deps, pushed } = services();
    const ctrl = activeCodePageCtrl(deps);
    ctrl.sl = 'KEY=';
    ctrl.codeInfo.activeCode = '۱۲۳۴';
    await ctrl.checkActiveCode();
    // The last argument is empty because no recipient was noted before this activation.
    expect(activeThisUser).toHaveBeenCalledWith('۱۲۳۴', 'KEY=', PENDING, '');
    expect(readLoginRecord()).toMatchObject({ userId: '5', loginKey: 'K5', redirectTo: 'no-such-page' });
    expect(ctrl.codeInfo.activeCode).toBe('');
    expect(toast).toHaveBeenCalledWith(m.ACCOUNT_ACTIVATED, 2000);
    // The profile route is built from the reply's own user id and key, 5 and K5.
    expect(pushed).toEqual(['/nav/profile/5/K5']);
  });

  it('names the account the registration of this run sent its code to', async () => {
    vi.mocked(activeThisUser).mockResolvedValue({ ok: true, data: SIGNED_IN });
    // Stands in for the registration screen, which would have noted where the code went.
    codeRecipient.write('ali@example.com');
    const ctrl = activeCodePageCtrl(services().deps);
    ctrl.codeInfo.activeCode = '1234';
    await ctrl.checkActiveCode();
    // Blanked before the assertion, so a failing expectation cannot leave the address behind for a
    // later test.
    codeRecipient.write('');
    expect(activeThisUser).toHaveBeenCalledWith('1234', '', PENDING, 'ali@example.com');
  });

  it.each([
    // A refused code is the code field's: the focus goes back to it.
    [{ ok: true as const, data: { status: 'wrongCode' } }, [m.ACTIVE_CODE_REFUSED, 'activeCode']],
    [{ ok: false as const, failure: 'status' as const, status: 500 }, [m.TRY_AGAIN_FAILED]],
    [{ ok: false as const, failure: 'timeout' as const }, [m.TRY_AGAIN_FAILED]],
  ])('%j: its alert, the overlay down, the record as it was', async (reply, alertArgs) => {
    vi.mocked(activeThisUser).mockResolvedValue(reply);
    const ctrl = activeCodePageCtrl(services().deps);
    ctrl.codeInfo.activeCode = '1234';
    await ctrl.checkActiveCode();
    // The arguments are spread so that their number is checked too: a failed request names no
    // field, a refused code names its own.
    expect(errorAlert).toHaveBeenCalledWith(...alertArgs);
    // The overlay is taken down once whether the server refused, failed or did not answer.
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(readLoginRecord().loginKey).toBe('old');
  });

  it('does nothing for a blank code', async () => {
    const ctrl = activeCodePageCtrl(services().deps);
    // Two spaces count as blank, so the request is not made.
    ctrl.codeInfo.activeCode = '  ';
    await ctrl.checkActiveCode();
    expect(activeThisUser).not.toHaveBeenCalled();
  });
});

describe('the new-code page', () => {
  // The mode goes in as a function, the way the page's services supply it, and is fixed for one
  // screen.
  function screen(mode: string) {
    const { deps, pushed } = services();
    const ctrl = sendNewCodePageCtrl({ ...deps, mode: () => mode });
    ctrl.sl = 'KEY=';
    return { ctrl, pushed };
  }

  it('shows the code field after a sent code', async () => {
    vi.mocked(sendNewActiveCode).mockResolvedValue({ ok: true, data: { status: 'success' } });
    const { ctrl } = screen('activeWithEmailSms');
    ctrl.codeInfo.email = 'a@b.co';
    await ctrl.sendNewCode();
    // The test sets the address and the mode; the closing 'email' is the controller's own finding
    // about what was typed.
    expect(sendNewActiveCode).toHaveBeenCalledWith('a@b.co', 'KEY=', 'activeWithEmailSms', 'email');
    expect(ctrl.codeInfo.email).toBe('');
    expect(ctrl.newCodeInputs).toBe(true);
    expect(successAlert).toHaveBeenCalledWith(m.NEW_CODE_SENT);
  });

  it.each([
    [{ ok: true as const, data: { status: 'accountIsActive' } }, m.ACCOUNT_IS_ACTIVE],
    [{ ok: true as const, data: { status: 'infoNotExist' } }, m.INFO_NOT_EXIST],
    [{ ok: true as const, data: { status: 'other' } }, m.TRY_AGAIN],
    [{ ok: false as const, failure: 'network' as const }, m.TRY_AGAIN_FAILED],
  ])('%j', async (reply, message) => {
    vi.mocked(sendNewActiveCode).mockResolvedValue(reply);
    const { ctrl } = screen('activeWithSms');
    ctrl.codeInfo.email = '09123456789';
    await ctrl.sendNewCode();
    // Three of these replies arrived with a status and one did not arrive at all; the last has a
    // message of its own, and none of them opens the code field.
    expect(errorAlert).toHaveBeenCalledWith(message);
    expect(ctrl.newCodeInputs).toBe(false);
  });

  it('does nothing in a user-name mode', async () => {
    const { ctrl } = screen('activeWithUsername');
    ctrl.codeInfo.email = 'ali';
    await ctrl.sendNewCode();
    expect(sendNewActiveCode).not.toHaveBeenCalled();
    // The silence is part of the rule: such a mode brings neither a request nor an alert.
    expect(errorAlert).not.toHaveBeenCalled();
  });

  it('activates with the new code, naming the account it was sent for, without signing in', async () => {
    vi.mocked(sendNewActiveCode).mockResolvedValue({ ok: true, data: { status: 'success' } });
    vi.mocked(activeThisUser).mockResolvedValue({ ok: true, data: SIGNED_IN });
    const { ctrl, pushed } = screen('activeWithSms');
    // Persian digits on purpose: the number has to reach the activation below just as it was
    // typed.
    ctrl.codeInfo.email = '۰۹۱۲۳۴۵۶۷۸۹';
    await ctrl.sendNewCode();
    ctrl.codeInfo.newActiveCode = '5555';
    await ctrl.checkNewActiveCode();
    // Sending a code blanks the field, so the account named here must have been kept apart from
    // it.
    expect(activeThisUser).toHaveBeenCalledWith('5555', 'KEY=', PENDING, '۰۹۱۲۳۴۵۶۷۸۹');
    expect(toast).toHaveBeenCalledWith(m.ACCOUNT_ACTIVATED, 2000);
    // The reply carries a full sign-in with key K5, yet the old record stays and no route is
    // visited; that is the difference from the activation page.
    expect(readLoginRecord().loginKey).toBe('old');
    expect(pushed).toEqual([]);
  });
});
