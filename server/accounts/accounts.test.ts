/*
 * Drives the account widget's endpoints over HTTP, from registration and activation codes to
 * sign-in, recovery, profile edits and buying a role. Requests go through post, lastCodeFor picks
 * up the code a request sent, and withDb opens the services' database to read rows or to set up
 * states directly. The tests share one set of services and its data, so accounts made in beforeAll
 * or in an earlier test are signed in again later, and their order matters. Tests that change the
 * instance's settings put them back before they end.
 */
import { compile } from '@vue/compiler-dom';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { issuedAppKeys } from '../keys.ts';
import { gatewayForm, readPage, TEST_SECRET, useServices } from '../testing.ts';

const { accountKey } = issuedAppKeys(TEST_SECRET);
const services = useServices();
const { withDb, lastCodeFor } = services;

/**
 * The verdict is the word in status: a refusal such as tooLong can arrive under HTTP 200. The
 * transport's own code is read from httpStatus where a test cares about it.
 */
type Reply = Record<string, unknown> & { status: string };

const post = (op: string, fields: Record<string, string>) =>
  services.post('login-register', op, { sl: accountKey, ...fields }) as Promise<Reply>;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Sign-in takes the password as base64 of its UTF-8 bytes, which carries Persian letters; register
 * and changePassword are sent it as plain text.
 */
const login = (mobile: string, password: string) =>
  post('doLoginUser', { email: mobile, password: b64(password), activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile' });
/**
 * A complete form for SMS mode, with the caller's fields laid over it. The default mobile is the
 * one beforeAll registers, so a case meant to succeed has to bring another or blank it.
 */
const registration = (over: Record<string, string> = {}) => ({
  activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile', checkbox_inputs: '{}',
  fullname: 'مریم احمدی', mobile: '09120000001', email: '', username: '', password: 'رمز-۱۲۳', ...over,
});
/**
 * Merges the changes into the JSON stored for instance 2, the account widget. Keys not named stay
 * as they are, and a key once added cannot be taken out this way.
 */
const setAccountSettings = (changes: Record<string, unknown>) =>
  withDb((db) => {
    const row = db.prepare('SELECT settings FROM widget_instances WHERE id = 2').get() as { settings: string };
    db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 2').run(JSON.stringify({ ...JSON.parse(row.settings), ...changes }));
  });

/** Registers and activates an account, answering its sign-in. */
async function activeUser(mobile: string, password = 'secret-1'): Promise<Reply> {
  // Checked inside the helper so that a number used twice shows up here as existMobile, not later
  // as a puzzling activation failure.
  expect((await post('register', registration({ mobile, password }))).status).toBe('successWithSend');
  return post('activeThisUser', {
    activeCode: await lastCodeFor(mobile), registerActiveTypeAccount: 'activeWithSms', registerEmailMobileUsername: mobile, registerEmailOrMobile: 'mobile',
  });
}

// Two accounts later tests lean on. 09120000001 is active; 09120000002 is registered but must
// never be activated, because sign-in, recovery and purchase all use it as the inactive account.
// Its e-mail and user name also serve the duplicate cases.
beforeAll(async () => {
  await activeUser('09120000001', 'رمز-۱۲۳');
  await post('register', registration({ mobile: '09120000002', email: 'taken@example.com', username: 'taken' }));
});

describe('registration', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a code sent by SMS', { mobile: '09120000010' }, 'successWithSend'],
    ['a mobile already registered', { mobile: '09120000001' }, 'existMobile'],
    ['the same mobile in Persian digits', { mobile: '۰۹۱۲۰۰۰۰۰۰۱' }, 'existMobile'],
    ['an e-mail already registered', { mobile: '09120000011', email: 'TAKEN@example.com' }, 'existEmail'],
    ['a user name already registered', { mobile: '09120000012', username: 'Taken' }, 'existUsername'],
    ['no full name', { mobile: '09120000013', fullname: '  ' }, 'fillRequiredInputs'],
    ['no mobile in SMS mode', { mobile: '' }, 'fillRequiredInputs'],
    ['the form submit, code by e-mail', { mobile: '09120000014', email: 'new@example.com', emailOrMobile: '' }, 'successWithEmail'],
    ['the button, as the page marks it', { mobile: '09120000015', submittedBy: 'button' }, 'successWithSend'],
    ['a full name of 101 letters', { mobile: '09120000016', fullname: 'ن'.repeat(101) }, 'tooLong'],
    ['a password of 201 characters', { mobile: '09120000017', password: 'p'.repeat(201) }, 'tooLong'],
    ['an e-mail of 255 characters', { mobile: '09120000018', email: `${'a'.repeat(243)}@example.com` }, 'tooLong'],
  ])('%s: %s', async (_what, over, status) => {
    expect((await post('register', registration(over))).status).toBe(status);
  });

  // Here the outcome depends on the instance's settings, given in the second column. The limit of
  // 1 is already reached when its row runs, since beforeAll has registered two accounts.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['a user-name instance activates at once', { activeTypeAccount: 'activeWithUsername' }, { username: 'sara', emailOrMobile: '', mobile: '' }, 'successWithActive'],
    ['a message gateway that is down', { codeDelivery: 'off' }, { mobile: '09120000020' }, 'successWithoutSend'],
    ['the same by the form submit', { codeDelivery: 'off' }, { mobile: '09120000021', email: 'x@example.com', emailOrMobile: '' }, 'successWithoutEmail'],
    ['the registration limit reached', { registerLimit: 1 }, { mobile: '09120000022' }, 'endLimit'],
    ['a user-name instance, the form submit e-mails a code', { activeTypeAccount: 'activeWithUsername' }, { username: 'reza', emailOrMobile: '', mobile: '', email: 'reza@example.com', submittedBy: 'form' }, 'successWithEmail'],
    ['a custom field of 501 characters', { customFields: [{ name: 'city', label: 'شهر', type: 'text' }] }, { mobile: '09120000024', city: 'x'.repeat(501) }, 'tooLong'],
    ['a starred custom field left empty', { customFields: [{ name: 'city', label: 'شهر', type: 'text', required: true }] }, { mobile: '09120000023' }, 'fillRequiredInputs'],
  ])('%s', async (_what, settings, over, status) => {
    // The stored text is kept whole because setAccountSettings only merges: it could not remove a
    // registerLimit or codeDelivery that was not there before.
    const before = withDb((db) => db.prepare('SELECT settings FROM widget_instances WHERE id = 2').get() as { settings: string });
    setAccountSettings(settings);
    try {
      expect((await post('register', registration(over))).status).toBe(status);
    } finally {
      // Runs even when the expectation fails; otherwise a leftover limit of 1 would answer
      // endLimit to the registrations in later tests as well.
      withDb((db) => db.prepare('UPDATE widget_instances SET settings = ? WHERE id = 2').run(before.settings));
    }
  });

  it('answers a form submit after a button attempt as a submit: its code goes by e-mail', async () => {
    // The button filled emailOrMobile before its own check stopped it; the submit keeps that.
    const reply = await post('register', registration({ mobile: '09120000019', email: 'after-button@example.com', emailOrMobile: 'mobile', submittedBy: 'form' }));
    expect(reply.status).toBe('successWithEmail');
    expect(await lastCodeFor('after-button@example.com')).toMatch(/^\d{5}$/);
    // lastCodeFor answers an empty text when nothing went to that address, so this shows the code
    // was sent by e-mail instead of by both ways.
    expect(await lastCodeFor('09120000019')).toBe('');
  });

  it('keeps passwords only as salted hashes and the custom boxes as given', async () => {
    // Ticked boxes travel as JSON with the values of one field joined by commas. The unknown value
    // bogus is dropped, so 'mobile,laptop,bogus' is stored as 'mobile,laptop'.
    await post('register', registration({ mobile: '09120000030', checkbox_inputs: JSON.stringify({ interests: 'mobile,laptop,bogus' }) }));
    const row = withDb((db) => db.prepare("SELECT * FROM users WHERE mobile = '09120000030'").get() as Record<string, string>);
    // The whole row is searched as one text, so the plain password would be found in whichever
    // column it landed.
    expect(JSON.stringify(row)).not.toContain('رمز-۱۲۳');
    // 128 hex digits are 64 bytes of hash.
    expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
    expect(JSON.parse(row.custom_fields!)).toMatchObject({ interests: 'mobile,laptop' });
  });
});

describe('sign-in', () => {
  it('answers the whole login record, the identity matched in Persian digits', async () => {
    const reply = await login('۰۹۱۲۰۰۰۰۰۰۱', 'رمز-۱۲۳');
    expect(reply).toMatchObject({ status: 'success', roleId: 1, fullName: 'مریم احمدی', profileImage: null, redirectTo: '', canVisitPages: 'profile,accounts' });
    // The login key is 32 bytes written as 64 hex digits. Together with userId it is what later
    // requests send to act as this person.
    expect(reply.key).toMatch(/^[0-9a-f]{64}$/);
    // A Persian-calendar date with a year in the 1300s or 1400s, in the form 1404/05/12.
    expect(reply.dateAccessPersian).toMatch(/^1[34]\d\d\/\d\d\/\d\d$/);
    expect(typeof reply.userId).toBe('number');
  });

  // A wrong password and an unknown mobile get the same word. The inactive account is tried with
  // its right password, so noActive is due to its state alone.
  it.each([
    ['a wrong password', '09120000001', 'wrong', 'falseInputs'],
    ['an unknown mobile', '09129999999', 'رمز-۱۲۳', 'falseInputs'],
    ['an account not yet active', '09120000002', 'رمز-۱۲۳', 'noActive'],
  ])('%s: %s', async (_what, mobile, password, status) => {
    expect((await login(mobile, password)).status).toBe(status);
  });

  it('takes redirectTo from the instance', async () => {
    setAccountSettings({ redirectTo: 'xn-ymc3am4daad4de05i' });
    try {
      expect((await login('09120000001', 'رمز-۱۲۳')).redirectTo).toBe('xn-ymc3am4daad4de05i');
    } finally {
      // An empty text is enough to undo this: accountSettings reads a missing redirectTo as empty
      // too.
      setAccountSettings({ redirectTo: '' });
    }
  });

  it('ends a sign-in at logout: its profile and edits are refused after', async () => {
    const { userId, key } = await login('09120000001', 'رمز-۱۲۳');
    const pair = { userId: String(userId), loginKey: String(key) };
    // The profile page takes the user id and the login key as the last two parts of its path, so
    // the same address can be asked before and after logout.
    const profile = async () => readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getProfilePageInfo/${accountKey}/${pair.userId}/${pair.loginKey}`)).text()).settings;
    expect(await profile()).toMatchObject({ signedIn: true, userInfo: { mobile: '09120000001', roleName: 'کاربر عادی' } });
    expect((await post('doLogoutUser', pair)).status).toBe('success');
    expect(await profile()).toEqual(expect.objectContaining({ signedIn: false }));
    // Searches all the settings for the mobile, so personal data left under any other name would
    // be caught as well.
    expect(JSON.stringify(await profile())).not.toContain('09120000001');
    // The page still opens with a dead key and says signedIn is false, whereas an edit with that
    // key is refused outright with 403.
    expect((await post('editProfile', { ...pair, fullname: 'x' })).httpStatus).toBe(403);
  });

  // The pairs are functions because the table is built while tests are collected, before beforeAll
  // has made the account; a sign-in has to wait until the test runs. In the malformed pair, 1e0 is
  // a text that Number would read as 1.
  it.each([
    ['a key logged out before', async () => {
      const { userId, key } = await login('09120000001', 'رمز-۱۲۳');
      await post('doLogoutUser', { userId: String(userId), loginKey: String(key) });
      return { userId: String(userId), loginKey: String(key) };
    }],
    ['a key the service never issued', () => Promise.resolve({ userId: '1', loginKey: 'ab'.repeat(32) })],
    ['a malformed pair', () => Promise.resolve({ userId: '1e0', loginKey: 'x' })],
  ])('logs out %s: the key is gone either way', async (_what, pair) => {
    // Logging out is repeatable: a key already ended, unknown or malformed gets the same success,
    // so the phone can drop its copy in each case.
    expect(await post('doLogoutUser', await pair())).toMatchObject({ httpStatus: 200, status: 'success' });
  });

  it('offers sign-out on the profile of a key it does not know', async () => {
    const page = readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getProfilePageInfo/${accountKey}/1/${'ab'.repeat(32)}`)).text());
    expect(page.settings).toMatchObject({ signedIn: false });
    // The template is checked as source text, not rendered: after a tag carrying v-else there must
    // be a control that calls logoutUser, the branch a signed-out page falls into.
    expect(page.template).toMatch(/v-else[^>]*>[\s\S]*@click="logoutUser\(\)"/);
  });
});

describe('activation codes', () => {
  // One code goes through its whole life, so the steps depend on their order: a wrong guess, the
  // right code after expiry, a fresh code used once, and the same code tried again.
  it('refuses a wrong, an expired and a used code, and takes a fresh one from the outbox', async () => {
    const mobile = '09120000040';
    await post('register', registration({ mobile }));
    const pending = { registerActiveTypeAccount: 'activeWithSms', registerEmailMobileUsername: mobile, registerEmailOrMobile: 'mobile' };
    const code = await lastCodeFor(mobile);
    expect(code).toMatch(/^\d{5}$/);
    // The guess must differ from the real code: 22222 is sent if that happens to be 11111, and
    // 11111 otherwise.
    expect((await post('activeThisUser', { ...pending, activeCode: code === '11111' ? '22222' : '11111' })).status).toBe('falseCode');

    // Expiry is moved to the start of 1970 in the database, so the right code is out of date at
    // once and the test need not wait.
    withDb((db) => db.prepare('UPDATE account_codes SET expires_at = 0 WHERE code = ?').run(code));
    expect((await post('activeThisUser', { ...pending, activeCode: code })).status).toBe('falseCode');

    expect((await post('sendNewActiveCode', { emailMobile: mobile, activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' })).status).toBe('success');
    const fresh = await lastCodeFor(mobile);
    // The new-code page sends no identity of its own: the code alone is enough.
    const persian = fresh.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // persian is the fresh code with each digit moved to the block starting at U+06F0, so 5
    // becomes U+06F5. The service has to read it as the same code, with no identity to narrow the
    // search.
    expect((await post('activeThisUser', { activeCode: persian, registerActiveTypeAccount: '', registerEmailMobileUsername: '', registerEmailOrMobile: '' })).status).toBe('success');
    expect((await post('activeThisUser', { ...pending, activeCode: fresh })).status).toBe('falseCode');
    // The account is active by now, so asking for another code is answered with that fact and not
    // with a new code.
    expect((await post('sendNewActiveCode', { emailMobile: mobile, activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' })).status).toBe('accountIsActive');
    expect((await post('sendNewActiveCode', { emailMobile: '09127777777', activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' })).status).toBe('infoNotExist');
  });

  it('shows the codes on the outbox page, newest first', async () => {
    const page = await (await fetch(`${services.widgetAddress}/dev/outbox`)).text();
    expect(page).toContain('dir="rtl"');
    // Leans on the test before this one, which had codes sent to 09120000040 after beforeAll had
    // sent one to 09120000001; newest first puts the later number higher on the page.
    expect(page.indexOf('09120000040')).toBeLessThan(page.indexOf('09120000001'));
  });
});

describe('password recovery', () => {
  const ask = (mobile: string) => post('sendCodeForgotPassword', { emailMobile: mobile, activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' });

  it.each([
    ['09120000002', 'accountNotActive'],
    ['09126666666', 'infoNotExist'],
  ])('step one for %s: %s', async (mobile, status) => {
    expect((await ask(mobile)).status).toBe(status);
  });

  // The account gets its own number, because its password changes for good and the shared accounts
  // must keep theirs.
  it('changes the password in two steps; the old one and the code stop working', async () => {
    const mobile = '09120000050';
    await activeUser(mobile, 'old-pass');
    expect((await ask(mobile)).status).toBe('success');
    const code = await lastCodeFor(mobile);
    // Swaps in 54321 when the real code happens to be 12345, so this try is wrong in either case
    // and the right code is still good for the next step.
    expect((await post('changePassword', { code: code === '12345' ? '54321' : '12345', password: 'x' })).status).toBe('falseCode');
    // The request names no account: the code alone decides whose password changes. Once used it is
    // spent, as the repeat below shows.
    expect((await post('changePassword', { code, password: 'تازه new' })).status).toBe('success');
    expect((await post('changePassword', { code, password: 'again' })).status).toBe('falseCode');
    expect((await login(mobile, 'old-pass')).status).toBe('falseInputs');
    expect((await login(mobile, 'تازه new')).status).toBe('success');
  });
});

describe('profile edit', () => {
  // The smallest PNG: one transparent pixel.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it('stores a picture that is then served, and the new name', async () => {
    // Activation answers with a sign-in, so its userId and key serve directly without a separate
    // login.
    const { userId, key } = await activeUser('09120000060');
    const pair = { userId: String(userId), loginKey: String(key) };
    const reply = await post('editProfile', { ...pair, fullname: 'نام تازه', attachment: `data:image/png;base64,${PNG}`, imageInfo: 'me.png', checkbox_inputs: '{}' });
    expect(reply).toMatchObject({ status: 'success', fullnameUser: 'نام تازه' });
    // The stored name is 32 hex digits with an extension for the type; me.png, the name sent
    // along, does not appear in the address.
    expect(String(reply.profileImg)).toMatch(new RegExp(`^${services.widgetAddress}/uploads/profile/[0-9a-f]{32}\\.png$`));
    const picture = await fetch(String(reply.profileImg));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Byte for byte what was sent: the picture is neither scaled nor encoded again on its way
    // through.
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(PNG, 'base64'))).toBe(true);
    expect((await login('09120000060', 'secret-1')).profileImage).toBe(reply.profileImg);
  });

  const png = Buffer.from(PNG, 'base64');
  // Text that belongs to neither picture format. The rows below splice it behind a valid
  // signature, after a complete picture or between JPEG's first and last bytes, where looking at
  // the ends alone would not notice it.
  const markup = Buffer.from('<div data-ctrl="x">{{ 1 + 1 }}</div>');
  const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
  // Two by two pixels at four bytes each make the 16 bytes of the buffer, all set to 200; 80 is
  // the quality.
  const smallJpeg = () => jpeg.encode({ width: 2, height: 2, data: Buffer.alloc(16, 200) }, 80).data;

  // Pictures are refused with HTTP 400 and their status word is left unchecked, hence the empty
  // last column; text fields are refused with 200 and a word. The damaged PNG has all bits of byte
  // 40 flipped, which lies past the 8-byte signature and the 25-byte IHDR chunk, so the file still
  // begins correctly.
  it.each([
    ['a picture of a type not taken', { attachment: `data:image/svg+xml;base64,${b64('<svg/>')}` }, 400, ''],
    ['bytes that are not the type named', { attachment: `data:image/png;base64,${b64('GIF89a....')}` }, 400, ''],
    ['a GIF, which the phone never sends', { attachment: `data:image/gif;base64,${b64('GIF89a....')}` }, 400, ''],
    ['the PNG signature followed by markup', { attachment: dataAddress('image/png', Buffer.concat([png.subarray(0, 8), markup])) }, 400, ''],
    ['a whole PNG with markup after its end', { attachment: dataAddress('image/png', Buffer.concat([png, markup])) }, 400, ''],
    ['a PNG with a damaged chunk', { attachment: dataAddress('image/png', Buffer.from(png.map((b, i) => (i === 40 ? b ^ 0xff : b)))) }, 400, ''],
    ['the JPEG start and end around markup', { attachment: dataAddress('image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), markup, Buffer.from([0xff, 0xd9])])) }, 400, ''],
    ['an empty full name', { fullname: ' ' }, 200, 'fillRequiredInputs'],
    ['a full name of 101 letters', { fullname: 'ن'.repeat(101) }, 200, 'tooLong'],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@example.com` }, 200, 'tooLong'],
  ])('refuses %s', async (_what, over, httpStatus, status) => {
    const { userId, key } = await login('09120000060', 'secret-1');
    const reply = await post('editProfile', { userId: String(userId), loginKey: String(key), fullname: 'نام', ...over });
    expect(reply.httpStatus).toBe(httpStatus);
    if (status) expect(reply.status).toBe(status);
    // The request carried another name, so finding the one saved by the earlier test shows that a
    // refused edit stores nothing, not even its valid fields.
    expect((await login('09120000060', 'secret-1')).fullName).toBe('نام تازه');
  });

  it('keeps a whole JPEG and deletes the picture it replaces', async () => {
    const { userId, key } = await login('09120000060', 'secret-1');
    const pair = { userId: String(userId), loginKey: String(key), fullname: 'نام تازه', checkbox_inputs: '{}' };
    const first = await post('editProfile', { ...pair, attachment: dataAddress('image/jpeg', smallJpeg()) });
    expect(String(first.profileImg)).toMatch(/\/uploads\/profile\/[0-9a-f]{32}\.jpg$/);
    // Turns a picture's address into its file: the path /uploads/profile/x.jpg becomes
    // uploads/profile/x.jpg under the data folder, with the empty piece before the first slash
    // filtered out.
    const fileOf = (address: unknown) => join(services.dataDir, ...new URL(String(address)).pathname.split('/').filter(Boolean));
    expect(existsSync(fileOf(first.profileImg))).toBe(true);

    const second = await post('editProfile', { ...pair, attachment: dataAddress('image/png', png) });
    expect(existsSync(fileOf(second.profileImg))).toBe(true);
    // The old file is deleted, not just unlinked from the account, so replaced pictures do not
    // pile up in the data folder.
    expect(existsSync(fileOf(first.profileImg))).toBe(false);
    // An edit without a new picture keeps the one there is.
    expect((await post('editProfile', pair)).profileImg).toBe(second.profileImg);
    expect(existsSync(fileOf(second.profileImg))).toBe(true);
  });

  it('answers a stored field holding a lone surrogate as well-formed text', async () => {
    const { userId: id } = await activeUser('09120000061');
    // JSON keeps a lone surrogate as an escape, so the stored fields can hold one.
    withDb((db) => db.prepare('UPDATE users SET custom_fields = ? WHERE id = ?').run(JSON.stringify({ city: 'تهران \ud800' }), id));
    const { key } = await login('09120000061', 'secret-1');
    const page = await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getProfilePageInfo/${accountKey}/${String(id)}/${String(key)}`);
    expect(page.status).toBe(200);
    const { settings } = readPage(await page.text());
    // A lone surrogate has no UTF-8 form, so U+FFFD takes its place in the page while the rest of
    // the text is kept.
    expect(settings.customFields).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'city', value: 'تهران \ufffd' })]));
  });
});

describe('account purchase', () => {
  // The return address the purchase is given, with %s marking the place for the payment's info. It
  // is a function so that the services' address is read when a test runs.
  const backToMe = () => `${services.widgetAddress}/api/v1/widget/get/login-register/paymentAccountFactor?info=%s`;
  const buy = async (userId: unknown, roleId: number, price: number) =>
    post('buyAccount', { loginUserInfoId: String(userId), accountPrice: String(price), roleId: String(roleId), backToMe: backToMe() });
  // Answers the gateway page as a person would, and returns the text of the page it leads to. The
  // form value is read from the live page unless one is passed, which lets a test send an old page
  // again.
  const settle = async (gateway: string, action: 'pay' | 'cancel', form?: string) => {
    // The gateway answers with the return page's address, which fetch follows as a browser would.
    const body = new URLSearchParams({ form: form ?? (await gatewayForm(gateway)), action }).toString();
    const reply = await fetch(gateway, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    // reply.url is the address after redirects, so this checks that the gateway led back to the
    // widget's return page before its text is judged.
    expect(reply.url).toContain('paymentAccountFactor?info=');
    return reply.text();
  };

  it('pays on the gateway page and reports the role at the next login; a cancel leaves it', async () => {
    const { userId } = await activeUser('09120000070');
    const cancelled = await buy(userId, 3, 120000);
    expect(cancelled.status).toBe('success');
    const page = await (await fetch(String(cancelled.url))).text();
    expect(page).toContain('پرداخت');
    expect(page).toContain('انصراف');
    expect(page).toContain('۱۲۰٬۰۰۰ تومان');
    // Taken before the cancel, since the same value is sent a second time at the end of the test.
    const form = await gatewayForm(String(cancelled.url));
    expect(await settle(String(cancelled.url), 'cancel', form)).toContain('لغو');
    expect((await login('09120000070', 'secret-1')).roleId).toBe(1);

    const paid = await buy(userId, 2, 50000);
    expect(await settle(String(paid.url), 'pay')).toContain('پرداخت موفق');
    // The cancelled page sent again, as a back button would, changes nothing.
    expect(await settle(String(cancelled.url), 'pay', form)).toContain('لغو');
    // The cancelled purchase was for role 3 and the paid one for role 2. Role 2 here shows both
    // that the payment counted and that the repeated form did not.
    expect(await login('09120000070', 'secret-1')).toMatchObject({ roleId: 2, canVisitPages: 'all' });
  });

  // One answer for every refusal, so nobody learns which user ids exist.
  it.each<[string, (userId: number) => string, string, string]>([
    ['the free role', String, '1', '0'],
    ['a price that is not the role\'s', String, '2', '1'],
    ['a price written with an exponent', String, '2', '5e4'],
    ['a role that does not exist', String, '99', '50000'],
    ['a role id with an exponent', String, '2e0', '50000'],
    ['a user that does not exist', () => '99999', '2', '50000'],
    ['a user id with an exponent', (id) => `${id}e0`, '2', '50000'],
    ['a user id with a point', (id) => `${id}.0`, '2', '50000'],
    ['a user id with a sign', (id) => `+${id}`, '2', '50000'],
    ['an account not yet active', () => String(withDb((db) => (db.prepare("SELECT id FROM users WHERE mobile = '09120000002'").get() as { id: number }).id)), '2', '50000'],
  ])('refuses %s', async (_what, userIdOf, roleId, accountPrice) => {
    const { userId } = await login('09120000070', 'secret-1');
    // Each row spoils one value of an otherwise valid purchase. Number would read 5e4 as 50000,
    // 2e0 as 2 and +7 as 7, so these rows are refused only if the service checks how the digits
    // are written before it converts them.
    const reply = await post('buyAccount', { loginUserInfoId: userIdOf(Number(userId)), accountPrice, roleId, backToMe: backToMe() });
    expect(reply.status).toBe('refused');
  });

  it('follows only its own return page', async () => {
    const { userId } = await login('09120000070', 'secret-1');
    // Role and price are a valid pair here, so the answer is due to the return address alone, and
    // it has a word of its own apart from refused.
    const reply = await post('buyAccount', { loginUserInfoId: String(userId), accountPrice: '50000', roleId: '2', backToMe: 'https://elsewhere.example/?info=%s' });
    expect(reply.status).toBe('falseBackAddress');
  });
});

describe('account pages', () => {
  it.each(['getRegisterPage', 'getActiveCodePage', 'getSendNewCodePage', 'getForgotPasswordPage', 'accountsPage', 'getNoAccessPage', 'getProfilePageInfo'])(
    '%s compiles as a template',
    async (func) => {
      // The profile page needs a user id and a login key in its path. This pair is signed in
      // nowhere, which is enough because only the template is wanted.
      const rest = func === 'getProfilePageInfo' ? '/1/0' : '';
      const { template } = readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/${func}/${accountKey}${rest}`)).text());
      const errors: string[] = [];
      // Gathering errors through onError keeps the compiler from throwing at the first one, so a
      // failure lists all the messages for that page.
      compile(template, { onError: (e) => errors.push(e.message) });
      expect(errors).toEqual([]);
    },
  );

  it('hands the register page its mode, its own fields and the roles for sale', async () => {
    const register = readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getRegisterPage/${accountKey}`)).text());
    // toMatchObject allows extra properties on each field but not extra fields, so the array must
    // hold exactly these two, in this order.
    expect(register.settings).toMatchObject({ activeTypeAccount: 'activeWithSms', customFields: [{ name: 'city' }, { name: 'interests', type: 'checkbox' }] });
    expect(register.template).toContain('id="registerForm"');
    expect(register.template).toContain('data-checkbox="checkbox"');
    const accounts = readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/accountsPage/${accountKey}`)).text());
    // An exact match: role 1, which a new account starts with, is not offered for sale. Each price
    // comes as a number, as buyAccount expects it back, and as text with Persian digits for
    // display.
    expect(accounts.settings.roles).toEqual([
      { id: 2, name: 'حساب نقره‌ای', price: 50000, priceText: '۵۰٬۰۰۰ تومان' },
      { id: 3, name: 'حساب طلایی', price: 120000, priceText: '۱۲۰٬۰۰۰ تومان' },
    ]);
  });
});
