// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { writeLoginRecord } from '../common/session';
import { removeNoExpired } from '../common/store';
import { postLoginRedirect } from './destinations';
import { checkLocalData } from './returning-user';
import { runFlag } from './run-flag';


// Both kinds of state outlive a single test: the stored login record and the run flag. The last
// test of checkLocalData's refusals expects the flag to be false, which would fail if an earlier
// redirect had left it true.
beforeEach(() => {
  localStorage.clear();
  runFlag.globalFirstRedirectTo = false; // a fresh run
});

describe('checkLocalData', () => {
  // The first call finds the flag down and a page other than the profile, so it raises the flag
  // and goes through postLoginRedirect. The second call reads the same record but finds the flag
  // up, so it falls through to goInstead with the profile.
  it('sends a user with a redirect page there on the first visit of a run and to the profile after', async () => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo: 'myOrders' });
    const { services, visited: pushed, roots, instead } = fakeScreenServices();
    await checkLocalData(services);
    await checkLocalData(services);
    // The visited list holds both moves in order, while roots and instead each hold just the move
    // made in that way.
    expect(pushed).toEqual(['/nav/myOrders/4/K', '/nav/profile/4/K']);
    // The account page only forwards: the profile takes its place, so back does not return to it.
    expect(roots).toEqual(['/nav/myOrders/4/K']);
    expect(instead).toEqual(['/nav/profile/4/K']);
    expect(runFlag.globalFirstRedirectTo).toBe(true);
  });

  // None of these values leads to a page of its own, so the very first visit of a run already
  // opens the profile, and by replacement.
  it.each([
    ['profile', '/nav/profile/4/K'],
    ['', '/nav/profile/4/K'],
    ['no-such-page', '/nav/profile/4/K'],
  ])('redirect value %j opens the profile', async (redirectTo, path) => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo });
    const { services, visited: pushed, instead } = fakeScreenServices();
    await checkLocalData(services);
    expect(pushed).toEqual([path]);
    expect(instead).toEqual([path]);
  });

  // The record is written whole and then loses one key, so each row shows that a single missing
  // member is enough to stop the forwarding.
  it.each(['loginUserId', 'loginRoleId', 'loginLoginKey'])('stays on the login form without %s', async (missing) => {
    writeLoginRecord({ userId: 4, roleId: 2, key: 'K', redirectTo: 'myOrders' });
    removeNoExpired(missing);
    const { services, visited: pushed } = fakeScreenServices();
    await checkLocalData(services);
    expect(pushed).toEqual([]);
    // The early return comes before the flag is raised, so a visit without a full record does not
    // use up the run's one redirect.
    expect(runFlag.globalFirstRedirectTo).toBe(false);
  });
});

describe('a stored record with half a character pair', () => {
  // encodeURIComponent throws a URIError on an unpaired surrogate. The expected paths carry
  // %EF%BF%BD instead, the UTF-8 bytes of the replacement character U+FFFD, so a damaged record
  // still yields a usable route.
  it.each([
    ['a lone high half in the key', { userId: 4, roleId: 2, key: 'K\uD800' }, '/nav/profile/4/K%EF%BF%BD'],
    ['a lone low half in the id', { userId: '4\uDC00', roleId: 2, key: 'K' }, '/nav/profile/4%EF%BF%BD/K'],
  ])('%s goes on without throwing', async (_name, record, path) => {
    writeLoginRecord({ ...record, redirectTo: '' });
    const { services, visited } = fakeScreenServices();
    await expect(checkLocalData(services)).resolves.toBeUndefined();
    expect(visited).toEqual([path]);
  });
});

describe('run flag', () => {
  // Checked in both directions: a write through runFlag is read from window, then a write on
  // window is read through runFlag. A copy taken at load would fail the second half.
  it('is shared with window', () => {
    runFlag.globalFirstRedirectTo = false;
    expect((window as unknown as { globalFirstRedirectTo: boolean }).globalFirstRedirectTo).toBe(false);
    (window as unknown as { globalFirstRedirectTo: boolean }).globalFirstRedirectTo = true;
    expect(runFlag.globalFirstRedirectTo).toBe(true);
    runFlag.globalFirstRedirectTo = false;
  });
});

describe('postLoginRedirect', () => {
  it.each([
    ['a page that exists, as the root', 'myOrders', '/nav/myOrders/7/key', true],
    ['"profile"', 'profile', '/nav/profile/7/key', false],
    ['empty', '', '/nav/profile/7/key', false],
    ['null', null, '/nav/profile/7/key', false],
    ['a page that does not exist', 'no-such-page', '/nav/profile/7/key', false],
  ])('%s', async (_case, redirectTo, path, asRoot) => {
    const { services, visited, roots } = fakeScreenServices();
    // Without the last argument the profile is an ordinary visit, so roots stays empty for it; a
    // named page becomes the root.
    await postLoginRedirect(services, redirectTo, 7, 'key');
    expect(visited).toEqual([path]);
    expect(roots).toEqual(asRoot ? [path] : []);
  });

  // Passing 'instead' changes how the profile is opened and nothing else: myOrders still goes in
  // as the root and leaves the instead list empty.
  it.each([
    ['the profile replaces the signing-in screen', '', [], ['/nav/profile/7/key']],
    ['a named page is still the root', 'myOrders', ['/nav/myOrders/7/key'], []],
  ])('in place of the current screen: %s', async (_case, redirectTo, rootsWanted, insteadWanted) => {
    const { services, roots, instead } = fakeScreenServices();
    await postLoginRedirect(services, redirectTo, 7, 'key', 'instead');
    expect(roots).toEqual(rootsWanted);
    expect(instead).toEqual(insteadWanted);
  });
});
