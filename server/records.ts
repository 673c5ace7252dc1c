// Copying members out of records that come from outside (instance settings, page links).

/** The named members of a record, in the order asked; absent ones (and inherited ones) left out. */
export function pick(record: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of names) if (Object.hasOwn(record, name)) picked[name] = record[name];
  return picked;
}
