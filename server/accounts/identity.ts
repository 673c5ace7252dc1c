// Identities as the account pages send them: what kind each mode uses, and the forms that
// lookups compare (mobile numbers typed in Persian digits match their ASCII form).

export type Mode = 'activeWithEmail' | 'activeWithSms' | 'activeWithEmailSms' | 'username';
export type IdentityKind = 'email' | 'mobile' | 'username';

export function modeOf(value: unknown): Mode {
  return value === 'activeWithEmail' || value === 'activeWithSms' || value === 'activeWithEmailSms' ? value : 'username';
}

/** Persian and Arabic-Indic digits as ASCII, for comparing; what is stored keeps the typing. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => String((ch.charCodeAt(0) & 0xf) % 10));
}

export function normalMobile(text: string): string {
  return asciiDigits(text.trim()).replace(/[\s-]/g, '');
}

export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isMobile(text: string): boolean {
  return /^09\d{9}$/.test(normalMobile(text));
}

export function isEmail(text: string): boolean {
  return /^[^\s@<>()[\]\\,;:"]+(?:\.[^\s@<>()[\]\\.,;:"]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(text.trim());
}

/** The kind an identity of this mode is, with "email"/"mobile" as the page chose it where the mode allows both. */
export function kindFor(mode: Mode, chosen: string, text: string): IdentityKind {
  if (mode === 'activeWithEmail') return 'email';
  if (mode === 'activeWithSms') return 'mobile';
  if (mode === 'activeWithEmailSms') {
    if (chosen === 'email' || chosen === 'mobile') return chosen;
    return text.indexOf('@') > 0 ? 'email' : 'mobile';
  }
  return 'username';
}

export function normalFor(kind: IdentityKind, text: string): string {
  if (kind === 'email') return normalEmail(text);
  if (kind === 'mobile') return normalMobile(text);
  return text.trim().toLowerCase();
}
