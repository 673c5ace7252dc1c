import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches } from './checks/passwords.ts';

describe('the thread pool under a flood of sign-ins', () => {
  it('reads files at once while passwords hash', async () => {
    const { hash, salt } = await hashPassword('right');
    let hashed = 0;
    const flood = Array.from({ length: 64 }, () => passwordMatches('wrong', hash, salt).finally(() => { hashed += 1; }));
    await stat(import.meta.filename);
    // Counted, not timed, so a busy machine cannot fail it: queued behind the flood, the read
    // would come after nearly all 64 hashes.
    const hashedBeforeRead = hashed;
    expect(await Promise.all(flood)).toEqual(Array(64).fill(false));
    expect(hashedBeforeRead).toBeLessThan(16);
  });
});
