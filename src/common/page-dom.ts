// What the account controllers read from their page: hidden fields by id and forms, serialised
// as a browser submits them; and the page's events while its screen is on show.
import { getCurrentInstance, onActivated, onDeactivated, onMounted, onUnmounted } from 'vue';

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

/**
 * Listens on the document while the calling screen is on show: from its mount, or its return
 * after being kept aside, until it is put aside or unmounted. Outside a screen's setup it does
 * nothing.
 */
export function listenWhileShown<K extends keyof DocumentEventMap>(type: K, listener: (event: DocumentEventMap[K]) => void): void {
  if (!getCurrentInstance()) return;
  // Adding the same listener twice is a no-op, so mount and activation may both ask.
  const on = () => document.addEventListener(type, listener);
  const off = () => document.removeEventListener(type, listener);
  onMounted(on);
  onActivated(on);
  onDeactivated(off);
  onUnmounted(off);
}
