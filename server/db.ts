// The reference services' SQLite file: opened and brought to the current schema. What a fresh
// one starts with is seed.ts's, which the start-up runs (app.ts).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { checkDatabaseFile, damaged, DATABASE_FILE, fileIsEmpty } from './data-folder.ts';
import { MIGRATIONS } from './schema.ts';

export type Db = Database.Database;

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null };
  const current = row.version ?? 0;
  const record = db.prepare('INSERT INTO schema_version (version) VALUES (?)');
  MIGRATIONS.forEach((sql, index) => {
    const version = index + 1;
    if (version <= current) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(version);
    })();
  });
}

function holdsTables(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() !== undefined;
}

export function openDatabase(dataDir: string): Db {
  checkDatabaseFile(dataDir);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const existed = !fileIsEmpty(file);
  const db = new Database(file);
  if (existed && !holdsTables(db)) {
    db.close();
    throw damaged(dataDir, DATABASE_FILE, 'holds no tables');
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
