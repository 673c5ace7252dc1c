// The register and profile forms' own fields: read from the form as the instance defines them.
import type { Fields } from '../form.ts';
import type { CustomField } from './account-settings.ts';
import { FIELD_MAX } from './field-limits.ts';

export type CustomValues = Record<string, string>;

/** The check boxes arrive gathered as JSON text; anything else counts as none checked. */
function checkedBoxes(text: string | undefined): CustomValues {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

/** The values of the defined fields, checked-box values kept only where they are options. */
export function readCustomValues(defined: readonly CustomField[], fields: Fields): CustomValues {
  const boxes = checkedBoxes(fields.checkbox_inputs);
  const values: CustomValues = {};
  for (const field of defined) {
    if (field.type === 'checkbox') {
      const allowed = new Set(field.options.map((o) => o.value));
      const picked = (boxes[field.name] ?? '').split(',').filter((v) => allowed.has(v));
      values[field.name] = picked.join(',');
    } else {
      values[field.name] = fields[field.name] ?? '';
    }
  }
  return values;
}

/** True when a text field of the form is longer than a custom field may be. */
export function customTooLong(defined: readonly CustomField[], values: CustomValues): boolean {
  return defined.some((field) => (values[field.name] ?? '').length > FIELD_MAX.custom);
}

export function missingRequired(defined: readonly CustomField[], values: CustomValues): boolean {
  return defined.some((field) => field.required && !(values[field.name] ?? '').trim());
}

export function storedCustomValues(text: string): CustomValues {
  return checkedBoxes(text);
}
