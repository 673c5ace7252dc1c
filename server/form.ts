// Form bodies and queries as flat records of texts. The form parser is strict: a body that is
// not well-formed application/x-www-form-urlencoded is refused rather than half read.

export type Fields = Record<string, string>;

export type FormParse = { ok: true; fields: Fields } | { ok: false; reason: string };

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export function parseForm(body: string): FormParse {
  const fields: Fields = Object.create(null) as Fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    if (!name || value === null) return { ok: false, reason: 'malformed form body' };
    // A repeated name keeps its last value, as the builder's own service reads forms.
    fields[name] = value;
  }
  return { ok: true, fields };
}

/** A parsed query (texts, or lists of texts for repeated keys) as a flat record. */
export function fieldsOf(source: unknown): Fields {
  const fields: Fields = Object.create(null) as Fields;
  if (typeof source !== 'object' || source === null) return fields;
  for (const [name, value] of Object.entries(source)) {
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last === 'string') fields[name] = last;
  }
  return fields;
}

/** The first key a parsed query gives more than once, or null. A page address names each key once. */
export function repeatedKey(source: unknown): string | null {
  if (typeof source !== 'object' || source === null) return null;
  return Object.entries(source).find(([, value]) => Array.isArray(value))?.[0] ?? null;
}
