// Reading the settings a widget instance hands to its pages.

/** The named members of an instance's settings, in the order asked, absent ones left out. */
export function pick(settings: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of names) if (Object.hasOwn(settings, name)) picked[name] = settings[name];
  return picked;
}
