// The data folder as a whole: a fresh one is made and seeded, but one that already holds data
// and has lost its database or its secret is refused, so nothing is silently reseeded or rekeyed.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILE = 'app.db';
export const SECRET_FILE = 'secret.key';

export class DamagedDataFolder extends Error {
  override name = 'DamagedDataFolder';
}

/** The folder's own entries, other than the named ones (hidden ones aside). */
function entriesBeside(dataDir: string, except: readonly string[]): string[] {
  if (!existsSync(dataDir)) return [];
  return readdirSync(dataDir).filter((name) => !name.startsWith('.') && !except.includes(name));
}

export function fileIsEmpty(path: string): boolean {
  return !existsSync(path) || statSync(path).size === 0;
}

export function damaged(dataDir: string, file: string, what: string): DamagedDataFolder {
  return new DamagedDataFolder(
    `The data folder ${dataDir} is damaged: ${join(dataDir, file)} ${what}, beside the data the folder holds.\n` +
      `Put the file back from a copy, or start afresh by removing the folder (every account, upload and ` +
      `issued key in it is lost): rm -r "${dataDir}", then start again.`,
  );
}

/** Refuses a missing or empty database beside other data; a fresh folder passes. */
export function checkDatabaseFile(dataDir: string): void {
  if (!fileIsEmpty(join(dataDir, DATABASE_FILE))) return;
  if (entriesBeside(dataDir, [DATABASE_FILE]).length) throw damaged(dataDir, DATABASE_FILE, 'is missing or empty');
}

/** Whether the folder holds anything a lost secret would strand. */
export function holdsDataBesideSecret(dataDir: string): boolean {
  return entriesBeside(dataDir, [SECRET_FILE]).length > 0;
}

/** Ends a start on a damaged folder with its message alone: the file and the way out, no stack. */
export function exitOnDamage(error: unknown): never {
  if (error instanceof DamagedDataFolder) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
