// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { readLoginRecord, session, writeLoginRecord } from '../common/session';
import { forgetRefusedSignIn } from './stale-sign-in';

// Checks that a refused sign-in clears the stored one only when both user id and key match, and
// that the result says so.
beforeEach(() => {
  localStorage.clear();
  // Written as the number 7, yet it must read back as '7', since the ids are compared strictly.
  writeLoginRecord({ userId: 7, roleId: 1, key: 'current' });
});

it.each([
  ['the stored sign-in', { userId: '7', loginKey: 'current' }, true],
  ['an older key of the same user', { userId: '7', loginKey: 'older' }, false],
  ['another user', { userId: '8', loginKey: 'current' }, false],
])('a refusal of %s forgets it: %s', (_name, shown, forgotten) => {
  expect(forgetRefusedSignIn(session, shown)).toBe(forgotten);
  expect(readLoginRecord().loginKey).toBe(forgotten ? '' : 'current');
});
