// The accounts against guessing: codes bound to what they were sent for, tries per code, the pause
// between codes, request limits, and the life of login keys. Each phone is its own loopback
// address, so the services see different clients.
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServices } from '../app.ts';
import * as passwords from '../checks/passwords.ts';
import { issuedAppKeys } from '../keys.ts';
import { readPage, startOn, tempDataDir, TEST_SECRET } from '../testing.ts';

vi.mock('../checks/passwords.ts', async (original) => {
  const real = await original<typeof import('../checks/passwords.ts')>();
  return { ...real, hashPassword: vi.fn(real.hashPassword), passwordMatches: vi.fn(real.passwordMatches) };
});

const { accountKey } = issuedAppKeys(TEST_SECRET);
const data = tempDataDir();
const LIMITS = { perAddress: 12, perIdentity: 12, perIdentityAddress: 6 };
let services: RunningServices;
let phones = 1;

type Reply = Record<string, unknown> & { status: string; httpStatus: number };

/** A phone of its own: requests from a loopback address no other test uses. */
function phone() {
  phones += 1;
  const localAddress = `127.0.0.${phones}`;
  return (op: string, fields: Record<string, string>): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const body = new URLSearchParams({ sl: accountKey, ...fields }).toString();
      const req = request(
        `${services.widgetAddress}/api/v1/widget/post/login-register/${op}`,
        { method: 'POST', localAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ httpStatus: res.statusCode ?? 0, ...(JSON.parse(text) as { status: string }) }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}
type Phone = ReturnType<typeof phone>;

const withDb = <T>(work: (db: Database.Database) => T): T => {
  const db = new Database(join(data.dir, 'app.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
};

async function lastCodeFor(recipient: string): Promise<string> {
  const { messages } = (await (await fetch(`${services.widgetAddress}/dev/outbox.json`)).json()) as {
    messages: Array<{ recipient: string; code: string }>;
  };
  return messages.find((m) => m.recipient === recipient)?.code ?? '';
}

/** Lets the next code for the account go out at once, as if the pause had passed. */
const pauseOver = (mobile: string) =>
  withDb((db) => db.prepare('UPDATE account_codes SET expires_at = expires_at - 120000 WHERE user_id = (SELECT id FROM users WHERE mobile = ?)').run(mobile));

const otherThan = (code: string) => (code === '11111' ? '22222' : '11111');
const pendingOf = (mobile: string) => ({ registerActiveTypeAccount: 'activeWithSms', registerEmailMobileUsername: mobile, registerEmailOrMobile: 'mobile' });
const noPending = { registerActiveTypeAccount: '', registerEmailMobileUsername: '', registerEmailOrMobile: '' };
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const login = (from: Phone, mobile: string, password: string) =>
  from('doLoginUser', { email: mobile, password: b64(password), activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile' });
const askNewCode = (from: Phone, mobile: string) => from('sendNewActiveCode', { emailMobile: mobile, activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' });
const askRecovery = (from: Phone, mobile: string) => from('sendCodeForgotPassword', { emailMobile: mobile, activeTypeAccount: 'activeWithSms', emailOrMobileUsed: 'mobile' });

let mobiles = 0;
async function registered(from: Phone): Promise<string> {
  mobiles += 1;
  const mobile = `0913${String(mobiles).padStart(7, '0')}`;
  const reply = await from('register', {
    activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile', checkbox_inputs: '{}', fullname: 'کاربر', mobile, email: '', username: '', password: 'secret-1',
  });
  expect(reply.status).toBe('successWithSend');
  return mobile;
}

async function active(from: Phone): Promise<string> {
  const mobile = await registered(from);
  expect((await from('activeThisUser', { ...pendingOf(mobile), activeCode: await lastCodeFor(mobile) })).status).toBe('success');
  return mobile;
}

beforeAll(async () => {
  services = await startOn(data.dir, {}, LIMITS);
});

afterAll(async () => {
  await services.close();
  data.remove();
});

describe('activation codes', () => {
  it("takes a code only for the registration it was sent for: B typing A's code is not signed in", async () => {
    const a = phone();
    const b = phone();
    const mobileA = await registered(a);
    const mobileB = await registered(b);
    const codeA = await lastCodeFor(mobileA);
    expect((await b('activeThisUser', { ...pendingOf(mobileB), activeCode: codeA })).status).toBe('falseCode');
    expect((await b('activeThisUser', { ...noPending, activeCode: codeA })).status).toBe('falseCode');
    // A's own phone, with or without the pending registration, and from another network.
    expect((await phone()('activeThisUser', { ...pendingOf(mobileA), activeCode: codeA })).status).toBe('success');
    expect((await b('activeThisUser', { ...noPending, activeCode: await lastCodeFor(mobileB) })).status).toBe('success');
  });

  it('takes only the code of the registration the phone names: two phones behind one address do not activate each other', async () => {
    const shared = phone();
    const mobileA = await registered(shared);
    const mobileB = await registered(shared);
    const codeA = await lastCodeFor(mobileA);
    expect((await shared('activeThisUser', { ...pendingOf(mobileB), activeCode: codeA })).status).toBe('falseCode');
    // Naming no registration, only the last code this address asked for counts: B's.
    expect((await shared('activeThisUser', { ...noPending, activeCode: codeA })).status).toBe('falseCode');
    expect((await shared('activeThisUser', { ...pendingOf(mobileA), activeCode: codeA })).status).toBe('success');
    expect((await shared('activeThisUser', { ...noPending, activeCode: await lastCodeFor(mobileB) })).status).toBe('success');
  });

  it('takes the code of the account the new-code page asked for, beside a pending registration left from before', async () => {
    const a = phone();
    const left = await registered(a);
    const mobile = await registered(a);
    pauseOver(mobile);
    expect((await askNewCode(a, mobile)).status).toBe('success');
    const code = await lastCodeFor(mobile);
    expect((await a('activeThisUser', { ...pendingOf(left), activeCode: code })).status).toBe('falseCode');
    expect((await a('activeThisUser', { ...pendingOf(left), activeCode: code, emailMobile: mobile })).status).toBe('success');
  });

  it('takes the e-mailed code of a form-submit registration by the address the phone names, whatever registered after it', async () => {
    const shared = phone();
    mobiles += 1;
    const email = `form${mobiles}@example.com`;
    const reply = await shared('register', {
      activeTypeAccount: 'activeWithSms', emailOrMobile: '', checkbox_inputs: '{}', fullname: 'کاربر', mobile: `0913${String(mobiles).padStart(7, '0')}`, email, username: '', password: 'secret-1',
    });
    expect(reply.status).toBe('successWithEmail');
    const code = await lastCodeFor(email);
    await registered(shared);
    expect((await shared('activeThisUser', { ...noPending, activeCode: code })).status).toBe('falseCode');
    expect((await shared('activeThisUser', { ...noPending, activeCode: code, emailMobile: email })).status).toBe('success');
  });

  it("does not let a stranger's wrong tries void the code", async () => {
    const a = phone();
    const mobile = await registered(a);
    const code = await lastCodeFor(mobile);
    const stranger = phone();
    for (let i = 0; i < 5; i++) {
      expect((await stranger('activeThisUser', { ...pendingOf(mobile), activeCode: otherThan(code) })).status).toBe('falseCode');
    }
    expect((await a('activeThisUser', { ...pendingOf(mobile), activeCode: code })).status).toBe('success');
  });

  it("counts wrong tries per code: five void it, and another account's code is untouched", async () => {
    const a = phone();
    const mobileA = await registered(a);
    const mobileC = await registered(phone());
    const code = await lastCodeFor(mobileA);
    for (let i = 0; i < 5; i++) {
      expect((await a('activeThisUser', { ...pendingOf(mobileA), activeCode: otherThan(code) })).status).toBe('falseCode');
    }
    expect((await a('activeThisUser', { ...pendingOf(mobileA), activeCode: code })).status).toBe('falseCode');
    expect((await phone()('activeThisUser', { ...pendingOf(mobileC), activeCode: await lastCodeFor(mobileC) })).status).toBe('success');
  });

  it('refuses a fresh code within a minute of the last, then sends one that works', async () => {
    const a = phone();
    const mobile = await registered(a);
    const refused = await askNewCode(a, mobile);
    expect(refused).toMatchObject({ httpStatus: 200, status: 'tryLater' });
    // The seconds left until the minute is over.
    expect(refused.retryAfter).toBeGreaterThan(55);
    expect(refused.retryAfter).toBeLessThanOrEqual(60);
    pauseOver(mobile);
    expect((await askNewCode(a, mobile)).status).toBe('success');
    expect((await askNewCode(a, mobile)).status).toBe('tryLater');
    expect((await a('activeThisUser', { ...noPending, activeCode: await lastCodeFor(mobile) })).status).toBe('success');
  });
});

describe('password recovery', () => {
  it('takes a code only from the client that asked for it, and five wrong tries void it', async () => {
    const a = phone();
    const mobile = await active(a);
    expect((await askRecovery(a, mobile)).status).toBe('success');
    const code = await lastCodeFor(mobile);
    expect((await phone()('changePassword', { code, password: 'taken-over' })).status).toBe('falseCode');
    for (let i = 0; i < 5; i++) expect((await a('changePassword', { code: otherThan(code), password: 'x' })).status).toBe('falseCode');
    expect((await a('changePassword', { code, password: 'new-pass' })).status).toBe('falseCode');
    expect((await askRecovery(a, mobile)).status).toBe('tryLater');
    expect((await login(a, mobile, 'secret-1')).status).toBe('success');
  });

  it("checks a guess against the named account's code alone, not every code the address asked for", async () => {
    const a = phone();
    const accounts: string[] = [];
    for (let i = 0; i < 3; i++) accounts.push(await active(phone()));
    for (const mobile of accounts) expect((await askRecovery(a, mobile)).status).toBe('success');
    const [first, second] = [await lastCodeFor(accounts[0]!), await lastCodeFor(accounts[1]!)];
    // Naming no account, only the last recovery this address asked for counts.
    expect((await a('changePassword', { code: first, password: 'taken-over' })).status).toBe('falseCode');
    expect((await a('changePassword', { code: first, password: 'taken-over', emailMobile: accounts[1]! })).status).toBe('falseCode');
    expect((await a('changePassword', { code: second, password: 'new-pass', emailMobile: accounts[1]! })).status).toBe('success');
    expect((await login(phone(), accounts[0]!, 'secret-1')).status).toBe('success');
    expect((await login(phone(), accounts[1]!, 'new-pass')).status).toBe('success');
  });

  it('checks the code before hashing the new password', async () => {
    const a = phone();
    const mobile = await active(a);
    await askRecovery(a, mobile);
    vi.mocked(passwords.hashPassword).mockClear();
    expect((await a('changePassword', { code: otherThan(await lastCodeFor(mobile)), password: 'x' })).status).toBe('falseCode');
    expect(passwords.hashPassword).not.toHaveBeenCalled();
  });

  it('ends every sign-in of the account when the password changes', async () => {
    const a = phone();
    const mobile = await active(a);
    const keys = [await login(a, mobile, 'secret-1'), await login(phone(), mobile, 'secret-1')];
    await askRecovery(a, mobile);
    expect((await a('changePassword', { code: await lastCodeFor(mobile), password: 'new-pass' })).status).toBe('success');
    for (const { userId, key } of keys) {
      const page = await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getProfilePageInfo/${accountKey}/${String(userId)}/${String(key)}`);
      expect(readPage(await page.text()).settings).toMatchObject({ signedIn: false });
    }
    expect((await login(a, mobile, 'new-pass')).status).toBe('success');
  });
});

describe('request limits', () => {
  it('lets the right password in from where the account signed in while others flood it, and slows only unknown addresses', async () => {
    const a = phone();
    const mobile = await active(a);
    const flooders = Array.from({ length: LIMITS.perIdentity / LIMITS.perIdentityAddress }, () => phone());
    for (const from of flooders) {
      for (let i = 0; i < LIMITS.perIdentityAddress; i++) expect((await login(from, mobile, 'wrong')).status).toBe('falseInputs');
    }
    expect((await login(a, mobile, 'secret-1')).status).toBe('success');
    vi.mocked(passwords.passwordMatches).mockClear();
    expect(await login(phone(), mobile, 'secret-1')).toMatchObject({ httpStatus: 200, status: 'tryLater' });
    expect(passwords.passwordMatches).not.toHaveBeenCalled();
    // The same number typed in Persian digits is the same identity.
    const persian = mobile.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect((await login(phone(), persian, 'secret-1')).status).toBe('tryLater');
    // So is the endpoint's name spelt with percent-encoding.
    const spelt = await phone()('doLogin%55ser', { email: mobile, password: b64('secret-1'), activeTypeAccount: 'activeWithSms', emailOrMobile: 'mobile' });
    expect(spelt.status).toBe('tryLater');
  });

  it('refuses an address that keeps missing one identity, and only for that identity', async () => {
    const a = phone();
    const mobile = await active(a);
    const other = await active(phone());
    const guesser = phone();
    for (let i = 0; i < LIMITS.perIdentityAddress; i++) expect((await login(guesser, mobile, 'wrong')).status).toBe('falseInputs');
    expect((await login(guesser, mobile, 'secret-1')).status).toBe('tryLater');
    expect((await login(guesser, other, 'secret-1')).status).toBe('success');
    expect((await login(a, mobile, 'secret-1')).status).toBe('success');
  });

  it('refuses one client address past its limit, whatever identities it names', async () => {
    const a = phone();
    for (let i = 0; i < LIMITS.perAddress; i++) expect((await login(a, `0914${String(i).padStart(7, '0')}`, 'x')).status).toBe('falseInputs');
    expect((await login(a, '09149999999', 'x')).status).toBe('tryLater');
    // Another endpoint is counted on its own.
    expect((await askNewCode(a, '09149999999')).status).toBe('infoNotExist');
  });

  it('refuses activation past its limit as a failed request, which the activation pages show as the failure message', async () => {
    const a = phone();
    const mobile = await registered(a);
    const code = await lastCodeFor(mobile);
    // Fewer wrong tries than void a code, each from another phone, all naming A.
    for (let i = 0; i < LIMITS.perIdentity; i++) {
      expect((await phone()('activeThisUser', { ...pendingOf(mobile), activeCode: otherThan(code) })).status).not.toBe('tryLater');
    }
    const refused = await phone()('activeThisUser', { ...pendingOf(mobile), activeCode: code });
    expect(refused).toMatchObject({ httpStatus: 429, status: 'tryLater' });
    // The phone that asked for the code is not one of them.
    expect((await a('activeThisUser', { ...pendingOf(mobile), activeCode: code })).status).toBe('success');
  });
});

describe('login keys', () => {
  it('stop signing in after the idle time, and a use keeps them alive', async () => {
    const a = phone();
    const mobile = await active(a);
    const { userId, key } = await login(a, mobile, 'secret-1');
    const profile = async () =>
      readPage(await (await fetch(`${services.widgetAddress}/api/v1/widget/route/login-register/getProfilePageInfo/${accountKey}/${String(userId)}/${String(key)}`)).text()).settings;
    const idle = 90 * 24 * 60 * 60 * 1000;
    withDb((db) => db.prepare('UPDATE login_keys SET last_used_at = ? WHERE key = ?').run(Date.now() - idle + 60_000, key));
    expect(await profile()).toMatchObject({ signedIn: true });
    const used = withDb((db) => (db.prepare('SELECT last_used_at FROM login_keys WHERE key = ?').get(key) as { last_used_at: number }).last_used_at);
    expect(used).toBeGreaterThan(Date.now() - 60_000);

    withDb((db) => db.prepare('UPDATE login_keys SET last_used_at = ? WHERE key = ?').run(Date.now() - idle - 1, key));
    expect(await profile()).toMatchObject({ signedIn: false });
    expect(withDb((db) => db.prepare('SELECT 1 FROM login_keys WHERE key = ?').get(key))).toBeUndefined();
  });
});
