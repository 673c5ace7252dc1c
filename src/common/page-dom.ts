// What the account controllers read from their page: hidden fields by id and forms, serialised
// as a browser submits them.

function control(id: string): HTMLInputElement | null {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  return el && 'value' in el ? (el as HTMLInputElement) : null;
}

/** The value of the page's field with this id; "" when the page has none. */
export function fieldValue(id: string): string {
  return control(id)?.value ?? '';
}

export function setFieldValue(id: string, value: string): void {
  const el = control(id);
  if (el) el.value = value;
}

export function formById(id: string): HTMLFormElement | null {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  return el instanceof HTMLFormElement ? el : null;
}

/** Named, enabled controls in document order; file fields are left out. */
export function formFields(form: HTMLFormElement): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') fields.push([name, value]);
  }
  return fields;
}
