import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches } from './accounts/passwords.ts';

describe('the thread pool under a flood of sign-ins', () => {
  it('reads files at once while passwords hash', async () => {
    const { hash, salt } = await hashPassword('right');
    const flood = Array.from({ length: 64 }, () => passwordMatches('wrong', hash, salt));
    const start = performance.now();
    await stat(import.meta.filename);
    const waited = performance.now() - start;
    expect(await Promise.all(flood)).toEqual(Array(64).fill(false));
    expect(waited).toBeLessThan(250);
  });
});
