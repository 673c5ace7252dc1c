// The database schema as numbered steps; a start applies the steps it has not seen yet, so a
// data folder made by an older build is brought forward without losing what it holds.

export const MIGRATIONS: readonly string[] = [
  // 1: widget instances and the home screen's slides.
  `CREATE TABLE widget_instances (
     id INTEGER PRIMARY KEY,
     widget TEXT NOT NULL,
     title TEXT NOT NULL,
     settings TEXT NOT NULL DEFAULT '{}'
   );
   CREATE TABLE home_slides (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     instance_id INTEGER NOT NULL REFERENCES widget_instances(id),
     position INTEGER NOT NULL,
     image TEXT NOT NULL,
     link TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX home_slides_by_instance ON home_slides(instance_id, position);`,
];
