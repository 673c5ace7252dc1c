// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../common/http';
import type { CameraResult } from '../platform';
import { fakeScreenServices } from '../../tests/fakes';
import { PROFILE_PICTURE_BYTES, profileCamera, profilePageCtrl, type ProfileDeps } from './profile-page-ctrl';
import type { EditProfileReply, StatusReply } from './requests';

const FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
const NOT_VALID = 'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.';
/**
 * A signed-in local store. Sign-out must remove six of these keys and leave three:
 * loginProfileImage, loginRedirectTo and shopCard_eCommerce. The later tests compare the whole
 * store, so a key added here must also be placed on one side or the other there.
 */
const SIGNED_IN = {
  loginUserId: '12',
  loginRoleId: '1',
  loginLoginKey: 'k3y',
  loginFullName: 'سارا',
  loginProfileImage: 'http://x/p.png',
  loginDateAccessPersian: '۱۴۰۳/۰۱/۰۱',
  loginCanVisitPages: '[]',
  loginRedirectTo: 'shop',
  shopCard_eCommerce: '{"products":[]}',
};

/**
 * The ids are the ones the controller fills or shows. Two checked boxes share the name "tags", so
 * the gathering has something to join, and checkbox_inputs starts empty so a value in it can only
 * come from the controller. The order of the inputs matters: the edit test expects the sent fields
 * in document order.
 */
const PAGE = `
  <form id="editProfileForm">
    <input name="sl" type="hidden" value="KEY%3D">
    <input name="fullname" value="سارا رضایی">
    <input type="file" name="picker">
    <input type="checkbox" data-checkbox="checkbox" name="tags" value="x" checked>
    <input type="checkbox" data-checkbox="checkbox" name="tags" value="y" checked>
    <input type="hidden" id="attachment" name="attachment" value="">
    <input type="hidden" id="imageInfo" name="imageInfo" value="">
    <input type="hidden" id="checkbox_inputs" name="checkbox_inputs" value="">
  </form>
  <img id="showAttachment" hidden>`;

/** Everything in the local store, as stored. */
const stored = () => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));

/**
 * Fills the store before the controller exists, and spreads the overrides last so a test can
 * replace any dependency. Creating the controller already schedules two delayed callbacks, so a
 * test that moves the clock must install fake timers before calling this.
 */
function start(overrides: Partial<ProfileDeps> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(SIGNED_IN)) localStorage.setItem(key, value);
  const store = { get: (key: string) => localStorage.getItem(key) ?? undefined };
  const said: string[] = [];
  // The spies also flip a flag, so a test can check that the overlay ended up hidden whatever the
  // outcome of the request.
  const overlay = { shown: false, show: vi.fn(() => void (overlay.shown = true)), hide: vi.fn(() => void (overlay.shown = false)) };
  const deps: ProfileDeps = {
    ...fakeScreenServices().services,
    overlay,
    // The three alerts write to one list, each with its own prefix, so a single comparison checks
    // the kind, the text and the order of what was said.
    errorAlert: async (text) => void said.push(`خطا: ${text}`),
    successAlert: async (text) => void said.push(`موفقیت: ${text}`),
    noteAlert: async (text) => void said.push(`note: ${text}`),
    userId: () => '12',
    editProfile: vi.fn(async (): Promise<HttpResult<EditProfileReply>> => ({ ok: true, data: { status: 'error' } })),
    doLogoutUser: vi.fn(async (): Promise<HttpResult<StatusReply>> => ({ ok: true, data: { status: 'success' } })),
    canReadFiles: () => true,
    decodes: async () => true,
    readFile: vi.fn(async (file: Blob) => `data:${file.type};base64,AAAA`),
    takePicture: vi.fn(async (): Promise<CameraResult> => ({ kind: 'cancelled', message: 'Camera cancelled.' })),
    // A fixed draw makes the camera picture's name predictable: 0.0417 gives fromCamera42.jpg.
    random: () => 0.0417,
    recomputeScroll: vi.fn(),
    buyAccount: vi.fn(),
    inApp: () => true,
    openSystem: vi.fn(),
    openWindow: vi.fn(),
    // The same id and key as in SIGNED_IN, so by default the sign-in the screen shows is the
    // stored one and may be forgotten.
    shownSignIn: () => ({ userId: '12', loginKey: 'k3y' }),
    ...overrides,
  };
  const ctrl = profilePageCtrl(deps);
  // Set after construction, as a page hands over its settings. The controller reads slug and
  // signedIn in delayed callbacks, and sl only when a request is made, so late values still count.
  ctrl.sl = 'KEY%3D';
  ctrl.slug = 'profile';
  return { ctrl, deps, store, said, overlay };
}

/**
 * The cast hides a missing element: a wrong id throws here instead of giving an empty string.
 */
const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const preview = () => document.getElementById('showAttachment') as HTMLImageElement;
/**
 * The content is zero bytes, since only size, type and name matter: the fake reader builds its
 * data URL from the type alone.
 */
const file = (size: number, type: string, name = 'me.png') => new File([new Uint8Array(size)], name, { type });

// The controller writes into the document itself, so each test needs fresh markup or it would see
// the previous test's picture.
beforeEach(() => {
  document.body.innerHTML = PAGE;
});
afterEach(() => vi.useRealTimers());

describe('a picture from files', () => {
  // 2 × 1000 × 1024 = 2,048,000, which is neither 2,000,000 nor 2,097,152. The boundary tests
  // below depend on this exact figure.
  it('counts a megabyte as 1,024,000 bytes', () => expect(PROFILE_PICTURE_BYTES).toBe(2_048_000));

  // The limit is inclusive: a file of exactly the maximum size passes, and the next test refuses
  // one byte more.
  it('a file of exactly 2,048,000 bytes is attached under its own name, with the preview', async () => {
    const { ctrl, said } = start();
    await ctrl.photoChanged([file(2_048_000, 'image/png')]);
    expect([field('attachment'), field('imageInfo')]).toEqual(['data:image/png;base64,AAAA', 'me.png']);
    expect(preview().getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(preview().hidden).toBe(false);
    expect(said).toEqual([]);
  });

  // The oversized file has an accepted type, so only its size can refuse it. The other two are
  // tiny and the fake decoder accepts everything, so their refusal rests on neither size nor
  // decoding.
  it.each([
    ['one byte more', file(2_048_001, 'image/png'), 'بیشترین حجم آپلود تصویر پروفایل 2 مگابایت است'],
    ['a file that is not a picture', file(10, 'text/plain', 'a.txt'), NOT_VALID],
    ['a picture that is neither PNG nor JPEG', file(10, 'image/gif', 'a.gif'), NOT_VALID],
  ])('%s is refused and the earlier picture stays', async (_name, refused, message) => {
    const { ctrl, said } = start();
    await ctrl.photoChanged([file(5, 'image/jpeg', 'first.jpg')]);
    // The first picture was accepted silently, so the one alert belongs to this call, and
    // first.jpg in imageInfo shows that a refusal leaves the fields alone.
    await ctrl.photoChanged([refused]);
    expect(said).toEqual([`خطا: ${message}`]);
    expect(field('imageInfo')).toBe('first.jpg');
  });

  it('with no file chosen nothing happens', async () => {
    const { ctrl, deps, said } = start();
    await ctrl.photoChanged([]);
    expect(deps.readFile).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });
});

describe('a picture from the camera', () => {
  // Three million base64 characters stand for 2,250,000 bytes, more than the 2,048,000 a chosen
  // file may have, yet the picture is attached.
  it('has no size limit and is attached under a "fromCamera" name', async () => {
    const big = 'A'.repeat(3_000_000);
    const { ctrl, deps } = start({ takePicture: vi.fn(async (): Promise<CameraResult> => ({ kind: 'picture', base64Jpeg: big })) });
    await ctrl.showCamera('attachment');
    expect(deps.takePicture).toHaveBeenCalledWith({ quality: 50 });
    expect(field('attachment')).toBe(`data:image/jpg;base64,${big}`);
    expect(field('imageInfo')).toBe('fromCamera42.jpg');
  });

  // The channel is one module-level object, not one per controller. Opening the camera ties it to
  // this profile, and the tie outlasts the cancelled attempt: a later success still fills the
  // field and a later failure is still announced.
  it('the page-wide callbacks reach the profile that opened the camera', async () => {
    const { ctrl, said } = start();
    await ctrl.showCamera(''); // the cancel comes back through the failure callback
    profileCamera.success('QUJD');
    profileCamera.fail('no camera');
    expect(field('attachment')).toBe('data:image/jpg;base64,QUJD');
    expect(said).toEqual(['خطا: Camera cancelled.', 'خطا: no camera']);
  });

  it("in the web preview the app's own dialog explains, and no camera opens", async () => {
    const { ctrl, deps, said } = start({ inApp: () => false });
    await ctrl.showCamera('');
    expect(said).toEqual(['note: این کار فقط در فایل ساخته شده موبایل امکان پذیر است.']);
    expect(deps.takePicture).not.toHaveBeenCalled();
  });
});

describe('the profile edit', () => {
  const reply = (data: EditProfileReply): HttpResult<EditProfileReply> => ({ ok: true, data });

  // The boxes must be gathered before the form is read, or checkbox_inputs would travel empty.
  // They travel twice: as separate "tags" entries and joined as "x,y". The file input is not among
  // the fields; the picture goes as text in attachment.
  it('sends the form as a browser would, with the check boxes gathered, and stores name and picture', async () => {
    const { ctrl, deps, store, said, overlay } = start({
      editProfile: vi.fn(async () => reply({ status: 'success', fullnameUser: 'سارا رضایی', profileImg: null })),
    });
    await ctrl.photoChanged([file(5, 'image/png', 'me.png')]);
    await ctrl.editProfile();
    expect(deps.editProfile).toHaveBeenCalledWith([
      ['sl', 'KEY%3D'],
      ['fullname', 'سارا رضایی'],
      ['tags', 'x'],
      ['tags', 'y'],
      ['attachment', 'data:image/png;base64,AAAA'],
      ['imageInfo', 'me.png'],
      ['checkbox_inputs', '{"tags":"x,y"}'],
    ]);
    // The local store keeps only strings, so a null picture in the reply ends up as the text
    // 'null'.
    expect([store.get('loginFullName'), store.get('loginProfileImage')]).toEqual(['سارا رضایی', 'null']);
    expect(said).toEqual(['موفقیت: ویراش اطلاعات با موفقیت انجام شد!']);
    expect(field('attachment')).not.toBe(''); // the chosen picture stays
    expect(overlay.shown).toBe(false);
  });

  // Only the missing starred field is announced; the other outcomes end silently. The "any other
  // status" row carries a name on purpose, to show that a name in the reply is not stored unless
  // the status is success.
  it.each<[string, HttpResult<EditProfileReply>, string[]]>([
    ['a missing starred field', reply({ status: 'fillRequiredInputs' }), ['خطا: لطفا فیلدهای ستاره دار را کامل نمایید']],
    ['any other status', reply({ status: 'error', fullnameUser: 'x' }), []],
    ['a server error', { ok: false, failure: 'status', status: 500 }, []],
    ['no answer', { ok: false, failure: 'timeout' }, []],
    ['a reply that is not JSON', { ok: false, failure: 'not-json' }, []],
  ])('%s changes nothing stored', async (_name, answer, expected) => {
    const { ctrl, said, overlay } = start({ editProfile: vi.fn(async () => answer) });
    await ctrl.editProfile();
    expect(said).toEqual(expected);
    expect(stored()).toEqual(SIGNED_IN);
    expect(overlay.shown).toBe(false);
  });
});

describe('sign-out', () => {
  // The stored id and key are read for the request before they are forgotten, which is why the
  // call still carries '12' and 'k3y'.
  it('removes exactly the signed-in keys, clears the back history and opens the first page as root', async () => {
    const { ctrl, deps, overlay } = start();
    await ctrl.logoutUser();
    expect(deps.doLogoutUser).toHaveBeenCalledWith('KEY%3D', '12', 'k3y');
    expect(stored()).toEqual({
      loginProfileImage: 'http://x/p.png',
      loginRedirectTo: 'shop',
      shopCard_eCommerce: '{"products":[]}',
    });
    expect(deps.clearBackHistory).toHaveBeenCalled();
    expect(deps.goAsRoot).toHaveBeenCalledWith('nav.xn-ctdw3bd7eaeaad0cyb88n');
    expect(overlay.shown).toBe(false);
  });

  // None of these proves that the sign-in has ended, so the record stays and the user can try
  // again. A 500 is a status failure too, but it does not count as a refusal.
  it.each<[string, HttpResult<StatusReply>]>([
    ['a refusal', { ok: true, data: { status: 'falseInputs' } }],
    ['a server error', { ok: false, failure: 'status', status: 500 }],
    ['no answer', { ok: false, failure: 'timeout' }],
  ])('%s keeps the whole login record', async (_name, answer) => {
    const { ctrl, deps, said, overlay } = start({ doLogoutUser: vi.fn(async () => answer) });
    await ctrl.logoutUser();
    expect(stored()).toEqual(SIGNED_IN);
    expect(said).toEqual([`خطا: ${FAILED}`]);
    expect(deps.goAsRoot).not.toHaveBeenCalled();
    expect(overlay.shown).toBe(false);
  });

  // Without this exception a user whose key has lapsed could never sign out, because each attempt
  // would be refused again.
  it.each([401, 403])('a refusal by status %i is a key the service no longer knows: signed out as on success', async (status) => {
    const { ctrl, deps, said } = start({ doLogoutUser: vi.fn(async () => ({ ok: false as const, failure: 'status' as const, status })) });
    await ctrl.logoutUser();
    expect(stored()).toEqual({ loginProfileImage: 'http://x/p.png', loginRedirectTo: 'shop', shopCard_eCommerce: '{"products":[]}' });
    expect(said).toEqual([]);
    expect(deps.goAsRoot).toHaveBeenCalledWith('nav.xn-ctdw3bd7eaeaad0cyb88n');
  });
});

describe('a page that says the service does not know this sign-in', () => {
  const SIGNED_OUT = { loginProfileImage: 'http://x/p.png', loginRedirectTo: 'shop', shopCard_eCommerce: '{"products":[]}' };

  // The check is scheduled with zero delay, so signedIn can still be set after construction and
  // before the timers run. Forgetting does not navigate; the later logoutUser finds no stored
  // sign-in, skips the request and goes straight to leaving.
  it('forgets that sign-in here; the page\'s own sign-out then only leaves', async () => {
    vi.useFakeTimers();
    const { ctrl, deps } = start();
    ctrl.signedIn = false;
    await vi.runAllTimersAsync();
    expect(stored()).toEqual(SIGNED_OUT);
    expect(deps.goAsRoot).not.toHaveBeenCalled();

    await ctrl.logoutUser();
    expect(deps.doLogoutUser).not.toHaveBeenCalled();
    expect(deps.clearBackHistory).toHaveBeenCalled();
    expect(deps.goAsRoot).toHaveBeenCalledWith('nav.xn-ctdw3bd7eaeaad0cyb88n');
  });

  // The controller compares strictly with false, so undefined changes nothing. In the last row the
  // user id matches but the key 'older' is not the stored 'k3y', so a refusal of an old address
  // must not end the newer sign-in.
  it.each<[string, unknown, { userId: string; loginKey: string }]>([
    ['the page knows the sign-in', true, { userId: '12', loginKey: 'k3y' }],
    ['the page does not say', undefined, { userId: '12', loginKey: 'k3y' }],
    ['an older address, refused while a newer sign-in is stored', false, { userId: '12', loginKey: 'older' }],
  ])('%s: the sign-in stays', async (_name, signedIn, shown) => {
    vi.useFakeTimers();
    const { ctrl } = start({ shownSignIn: () => shown });
    ctrl.signedIn = signedIn;
    await vi.runAllTimersAsync();
    expect(stored()).toEqual(SIGNED_IN);
  });
});

describe('the bar and the tabs', () => {
  // The last two columns are whether the button shows and whether back() navigates.
  it.each([
    ['the first page', 'xn-ctdw3bd7eaeaad0cyb88n', false, false],
    ['any other page', 'profile', true, true],
  ])('on %s the back button shows: %s', (_name, slug, shown, goesBack) => {
    vi.useFakeTimers();
    const { ctrl, deps } = start();
    ctrl.slug = slug;
    // The button starts visible and is hidden on the first page only after 100 ms, so an earlier
    // check would see true for both rows.
    vi.advanceTimersByTime(100);
    expect(ctrl.showBackBtn).toBe(shown);
    ctrl.back();
    expect(vi.mocked(deps.go).mock.calls).toEqual(goesBack ? [['nav.xn-ctdw3bd7eaeaad0cyb88n']] : []);
  });

  // Stepping 249 ms and then 1 ms pins the delay exactly; a shorter or longer one fails one of the
  // two checks.
  it('a chosen tab has the content measured again 250 ms later', () => {
    vi.useFakeTimers();
    const { ctrl, deps } = start();
    ctrl.onTabSelected('info');
    vi.advanceTimersByTime(249);
    expect(deps.recomputeScroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.recomputeScroll).toHaveBeenCalledOnce();
  });
});
