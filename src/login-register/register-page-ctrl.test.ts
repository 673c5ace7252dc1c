// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { readPendingRegistration, writePendingRegistration } from '../common/session';
import * as m from './messages';
import { registerPageCtrl } from './register-page-ctrl';
import type * as requests from './requests';

/**
 * These mocks are shared by the whole module and cleared before each test, so call counts start
 * from zero.
 */
const errorAlert = vi.fn(async (_text: string) => undefined);
const successAlert = vi.fn(async (_text: string) => undefined);
const loading = { show: vi.fn(), hide: vi.fn() };
const register = vi.fn<typeof requests.register>();

/**
 * MODE is replaced with the activation type under test. The password input has no value, and the
 * file input is there to show that it is not sent.
 */
const FORM = `
  <form id="registerForm">
    <input type="hidden" id="activeTypeAccountRegister" name="activeTypeAccount" value="MODE">
    <input type="hidden" id="emailOrMobile" name="emailOrMobile" value="">
    <input type="hidden" id="checkbox_inputs" name="checkbox_inputs" value="">
    <input name="fullname" id="f"><input name="mobile" id="m"><input name="password" id="p">
    <input type="checkbox" name="likes" value="x" data-checkbox="checkbox" checked>
    <input type="checkbox" name="likes" value="y" data-checkbox="checkbox" checked>
    <input type="file" name="picture">
  </form>`;

/**
 * Sets up a screen whose `userInfo` passes the SMS checks, so that a test needs to spoil or add
 * only what it is about. No e-mail address is given.
 */
function screen(mode = 'activeWithSms') {
  document.body.innerHTML = FORM.replace('MODE', mode);
  const fakes = fakeScreenServices({ errorAlert, successAlert, overlay: loading });
  const pushed = fakes.visited;
  const ctrl = registerPageCtrl({ ...fakes.services, register });
  // What the page's v-model bindings would hold and show.
  Object.assign(ctrl.userInfo, { fullname: 'علی', mobile: '۰۹۱۲۳۴۵۶۷۸۹', password: 'secret', email: '' });
  // Nothing is mounted here, so the inputs do not follow `userInfo` and are filled by hand. The
  // checks read `userInfo` and the request reads the form.
  (document.getElementById('f') as HTMLInputElement).value = 'علی';
  (document.getElementById('m') as HTMLInputElement).value = '۰۹۱۲۳۴۵۶۷۸۹';
  return { ctrl, pushed };
}

/**
 * The field list of the first request, or undefined when none was made.
 */
const sent = () => vi.mocked(register).mock.calls[0]?.[0];

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

describe('registerUser', () => {
  it('fills the hidden fields, sends the form in order and, on successWithSend, keeps the pending registration', async () => {
    vi.mocked(register).mockResolvedValue({ ok: true, data: { status: 'successWithSend' } });
    const { ctrl, pushed } = screen();
    await ctrl.registerUser();
    // `emailOrMobile` was empty and becomes "mobile" to suit the SMS mode. The password goes out
    // empty because only `userInfo` holds "secret", not the input. The two "likes" appear both
    // joined in `checkbox_inputs` and as separate fields.
    expect(sent()).toEqual([
      ['activeTypeAccount', 'activeWithSms'],
      ['emailOrMobile', 'mobile'],
      ['checkbox_inputs', '{"likes":"x,y"}'],
      ['fullname', 'علی'],
      ['mobile', '۰۹۱۲۳۴۵۶۷۸۹'],
      ['password', ''],
      ['likes', 'x'],
      ['likes', 'y'],
    ]);
    expect(successAlert).toHaveBeenCalledWith(m.REGISTER_CODE_SENT);
    expect(ctrl.userInfo.fullname).toBe('');
    // The number is kept as typed, in Persian digits, for the activation screen, even though the
    // form's name has been cleared by now.
    expect(readPendingRegistration()).toEqual({ activeTypeAccount: 'activeWithSms', emailMobileUsername: '۰۹۱۲۳۴۵۶۷۸۹', emailOrMobile: 'mobile' });
    expect(pushed).toEqual(['/nav/active-code']);
  });

  // Each row gives the reply's status, the kind of alert, the alert's arguments and the routes
  // visited. A second argument names the field at fault. "successWithEmail" belongs to the submit
  // path, so here it falls to the general "try again".
  it.each([
    ['successWithActive', 'success', [m.REGISTER_ACTIVE], ['/nav/xn-ctdw3bd7eaeaad0cyb88n']],
    ['successWithoutSend', 'error', [m.REGISTER_CODE_NOT_SENT], ['/nav/send-new-code']],
    ['existMobile', 'error', [m.EXIST_MOBILE, 'mobile'], []],
    ['existUsername', 'error', [m.EXIST_USERNAME, 'username'], []],
    ['endLimit', 'error', [m.REGISTER_END_LIMIT], []],
    ['successWithEmail', 'error', [m.REGISTER_TRY_AGAIN], []],
  ])('%s', async (status, kind, alertArgs, paths) => {
    // An earlier record is written first, so the last assertion can tell "left alone" from "never
    // written": of the replies tried in this block, only "successWithSend" replaces it.
    writePendingRegistration({ activeTypeAccount: 'earlier', emailMobileUsername: 'earlier', emailOrMobile: '' });
    vi.mocked(register).mockResolvedValue({ ok: true, data: { status } });
    const { ctrl, pushed } = screen();
    await ctrl.registerUser();
    expect(kind === 'success' ? successAlert : errorAlert).toHaveBeenCalledWith(...alertArgs);
    expect(pushed).toEqual(paths);
    expect(readPendingRegistration().activeTypeAccount).toBe('earlier');
  });

  // The bad number has 10 digits where the valid one has 11. The undefined row stands for a field
  // the user never touched, which must give the ordinary alert and not an exception.
  it.each([
    ['a full name of spaces', { fullname: '   ' }, 'activeWithSms', m.FILL_REQUIRED, 'fullname'],
    ['a bad mobile number', { mobile: '0912345678' }, 'activeWithSms', m.MOBILE_INVALID, 'mobile'],
    ['an untouched identity in the either mode', { emailOrMobile: undefined }, 'activeWithEmailSms', m.MOBILE_INVALID, 'emailMobile'],
    ['a blank user name', { username: ' ' }, 'activeWithUsername', m.USERNAME_BLANK_REGISTER, 'username'],
    ['a blank password', { password: ' ' }, 'activeWithSms', m.FILL_REQUIRED, 'password'],
  ])('%s: its alert, about its field, and nothing sent', async (_case, typed, mode, message, field) => {
    const { ctrl } = screen(mode);
    // Laid over the valid values from `screen`, so one field is wrong at a time and the alert can
    // only be about that one.
    Object.assign(ctrl.userInfo, typed);
    await ctrl.registerUser();
    expect(errorAlert).toHaveBeenCalledWith(message, field);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    { ok: false as const, failure: 'status' as const, status: 500 },
    { ok: false as const, failure: 'timeout' as const },
  ])('an HTTP failure (%j) brings the overlay down and says nothing', async (reply) => {
    vi.mocked(register).mockResolvedValue(reply);
    const { ctrl } = screen();
    await ctrl.registerUser();
    // Exactly one hide, whether the service answered with an error or did not answer. The typed
    // name survives, so the user can send again without refilling the form.
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(errorAlert).not.toHaveBeenCalled();
    expect(successAlert).not.toHaveBeenCalled();
    expect(ctrl.userInfo.fullname).toBe('علی');
  });
});

describe('registerUser without a connection', () => {
  it('gives the no-connection notice and sends nothing', async () => {
    document.body.innerHTML = FORM.replace('MODE', 'activeWithSms');
    // `screen` has no way to pass `online`, so the controller is built directly. The values are
    // valid, which leaves the missing connection as the only reason to stop.
    const fakes = fakeScreenServices({ errorAlert, overlay: loading, online: vi.fn(() => false) });
    const ctrl = registerPageCtrl({ ...fakes.services, register });
    Object.assign(ctrl.userInfo, { fullname: 'علی', mobile: '09123456789', password: 'secret' });
    await ctrl.registerUser();
    expect(fakes.services.noConnectionNotice).toHaveBeenCalledExactlyOnceWith();
    expect(register).not.toHaveBeenCalled();
    expect(errorAlert).not.toHaveBeenCalled();
    // The connection is checked before the overlay goes up, so there is nothing to take down
    // again.
    expect(loading.show).not.toHaveBeenCalled();
  });

  // The request is attempted even though `online` says false, and its network failure ends in
  // silence like the other HTTP failures.
  it('does not stop the form submit, which checks no connection', async () => {
    document.body.innerHTML = FORM.replace('MODE', 'activeWithSms');
    vi.mocked(register).mockResolvedValue({ ok: false, failure: 'network' });
    const fakes = fakeScreenServices({ errorAlert, overlay: loading, online: vi.fn(() => false) });
    const ctrl = registerPageCtrl({ ...fakes.services, register });
    Object.assign(ctrl.userInfo, { fullname: 'علی', email: 'a@b.co', password: 'secret' });
    await ctrl.submitForm();
    expect(fakes.services.noConnectionNotice).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
    expect(errorAlert).not.toHaveBeenCalled();
  });
});

describe('the form submit', () => {
  it('accepts a full name of spaces, demands an e-mail address and leaves emailOrMobile as it is', async () => {
    vi.mocked(register).mockResolvedValue({ ok: true, data: { status: 'successWithEmail' } });
    const { ctrl, pushed } = screen();
    // Two spaces are enough for a name here, whereas `registerUser` refuses a name made of spaces.
    Object.assign(ctrl.userInfo, { fullname: '  ', email: 'a@b.co' });
    await ctrl.submitForm();
    expect(sent()?.find(([name]) => name === 'emailOrMobile')).toEqual(['emailOrMobile', '']);
    expect(successAlert).toHaveBeenCalledWith(m.REGISTER_CODE_EMAILED);
    expect(pushed).toEqual(['/nav/active-code']);
    // Nothing was stored beforehand, so the empty string shows that this path goes to the
    // activation screen without recording a pending registration.
    expect(readPendingRegistration().activeTypeAccount).toBe('');
  });

  // The mobile number from `screen` is valid, yet it does not help: this path looks at the e-mail
  // address whatever the activation mode.
  it('fails on an empty e-mail address in SMS mode', async () => {
    const { ctrl } = screen();
    await ctrl.submitForm();
    expect(errorAlert).toHaveBeenCalledWith(m.EMAIL_INVALID, 'email');
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['successWithoutEmail', [m.REGISTER_CODE_NOT_SENT], ['/nav/send-new-code']],
    ['existEmail', [m.EXIST_EMAIL, 'email'], []],
    // The submit path does not know this refusal, so it is no field's.
    ['existMobile', [m.REGISTER_TRY_AGAIN], []],
  ])('%s', async (status, alertArgs, paths) => {
    vi.mocked(register).mockResolvedValue({ ok: true, data: { status } });
    const { ctrl, pushed } = screen();
    // A valid address is needed to get past the checks; otherwise the request would not be made
    // and the status under test would never be seen.
    ctrl.userInfo.email = 'a@b.co';
    await ctrl.submitForm();
    expect(errorAlert).toHaveBeenCalledWith(...alertArgs);
    expect(pushed).toEqual(paths);
  });
});
