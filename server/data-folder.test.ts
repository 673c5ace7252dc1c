import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSecret } from './settings.ts';
import { startOn, tempDataDir } from './testing.ts';

const folders: Array<{ remove(): void }> = [];
afterEach(() => folders.splice(0).forEach((f) => f.remove()));

/** A data folder as a first start leaves it: database, secret and uploads. */
async function usedFolder(): Promise<string> {
  const data = tempDataDir();
  folders.push(data);
  loadSecret(data.dir, {});
  await (await startOn(data.dir)).close();
  return data.dir;
}

describe('the data folder', () => {
  it('is made and seeded when fresh, the secret kept beside the database', async () => {
    const data = tempDataDir();
    folders.push(data);
    const dir = join(data.dir, 'new');
    const secret = loadSecret(dir, {});
    expect(loadSecret(dir, {})).toBe(secret);
    expect(existsSync(join(dir, 'app.db'))).toBe(true);
    const services = await startOn(dir);
    await services.close();
    const db = new Database(join(dir, 'app.db'));
    expect(db.prepare('SELECT COUNT(*) AS n FROM widget_instances').get()).toEqual({ n: 6 });
    db.close();
  });

  it.each<[string, (dir: string) => void]>([
    ['a missing database', (dir) => rmSync(join(dir, 'app.db'))],
    ['an emptied database', (dir) => writeFileSync(join(dir, 'app.db'), '')],
    ['a database with no tables', (dir) => {
      rmSync(join(dir, 'app.db'));
      new Database(join(dir, 'app.db')).exec('CREATE TABLE t (x); DROP TABLE t; VACUUM').close();
    }],
  ])('stops a start on %s beside the secret, naming the file and how to start afresh', async (_what, damage) => {
    const dir = await usedFolder();
    damage(dir);
    await expect(startOn(dir)).rejects.toThrow(new RegExp(`${join(dir, 'app.db')}.*\\n.*start afresh`));
  });

  it('stops on a lost secret beside the database, unless the environment gives one', async () => {
    const dir = await usedFolder();
    rmSync(join(dir, 'secret.key'));
    expect(() => loadSecret(dir, {})).toThrow(new RegExp(`${join(dir, 'secret.key')} is missing.*\\n.*rm -r`));
    expect(loadSecret(dir, { WIDGET_SECRET: 'given' })).toBe('given');
  });

  it('stops on a missing database beside uploads even without a secret file', async () => {
    const data = tempDataDir();
    folders.push(data);
    mkdirSync(join(data.dir, 'uploads', 'profile'), { recursive: true });
    await expect(startOn(data.dir)).rejects.toThrow(/app\.db is missing/);
  });
});
