// The settings an account widget instance keeps: its activation mode, where sign-in leads, a
// registration limit, whether codes can be sent, and the register form's own fields.
import type { WidgetInstance } from '../instances.ts';
import { modeOf, type Mode } from './identity.ts';

export interface CustomOption {
  value: string;
  label: string;
}

export interface CustomField {
  name: string;
  label: string;
  type: 'text' | 'checkbox';
  required: boolean;
  options: CustomOption[];
}

export interface AccountSettings {
  /** The mode as the pages carry it: one of the three code modes, or any other text for user names. */
  modeText: string;
  mode: Mode;
  redirectTo: string;
  registerLimit: number;
  codesDelivered: boolean;
  customFields: CustomField[];
}

const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Names the forms already use for their own controls. */
const RESERVED = new Set(['sl', 'fullname', 'username', 'email', 'mobile', 'emailMobile', 'password', 'activeTypeAccount',
  'emailOrMobile', 'checkbox_inputs', 'attachment', 'imageInfo', 'userId', 'loginKey', 'submittedBy']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function customFieldsOf(value: unknown): CustomField[] {
  if (!Array.isArray(value)) return [];
  const fields: CustomField[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const raw = item as Record<string, unknown>;
    const name = text(raw.name);
    if (!FIELD_NAME.test(name) || RESERVED.has(name) || fields.some((f) => f.name === name)) continue;
    const options = Array.isArray(raw.options)
      ? (raw.options as unknown[]).flatMap((o) => {
          const option = (typeof o === 'object' && o !== null ? o : {}) as Record<string, unknown>;
          return text(option.value) ? [{ value: text(option.value), label: text(option.label) || text(option.value) }] : [];
        })
      : [];
    fields.push({ name, label: text(raw.label) || name, type: raw.type === 'checkbox' ? 'checkbox' : 'text', required: raw.required === true, options });
  }
  return fields;
}

export function accountSettings(instance: WidgetInstance): AccountSettings {
  const s = instance.settings;
  const limit = Number(s.registerLimit);
  return {
    modeText: text(s.activeTypeAccount) || 'activeWithUsername',
    mode: modeOf(s.activeTypeAccount),
    redirectTo: text(s.redirectTo),
    registerLimit: Number.isInteger(limit) && limit > 0 ? limit : 0,
    codesDelivered: s.codeDelivery !== 'off',
    customFields: customFieldsOf(s.customFields),
  };
}
