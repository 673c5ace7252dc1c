// Modal alerts, confirmations and prompts. Texts are shown as text, never as markup.
import { h, ref } from 'vue';
import { Dialog, Field, type FieldInstance } from 'vant';
import './vant-setup';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/cell/index.css';
import 'vant/es/field/index.css';
import 'vant/es/dialog/index.css';
import { present } from './present';

import { ERROR_TITLE, OK_TEXT, SUCCESS_TITLE } from './texts';

interface DialogSetup {
  title: string;
  /** How the dialog looks: an error and a success must not look alike. */
  tone?: 'error' | 'success';
  message?: string;
  okText: string;
  cancelText?: string;
  className: string;
  /** Runs once the dialog has opened. */
  opened?: () => void;
}

function dialog<R>(setup: DialogSetup, outcome: { ok: () => R; cancel: R; leave?: R }, body?: () => ReturnType<typeof h>): Promise<R> {
  return present<R>('ui-dialog-host', ({ show, settle, closed }) =>
    h(
      Dialog,
      {
        show,
        title: setup.title || undefined,
        message: setup.message,
        confirmButtonText: setup.okText,
        showCancelButton: setup.cancelText !== undefined,
        cancelButtonText: setup.cancelText,
        className: ['ui-dialog', setup.className, setup.tone && `ui-dialog--${setup.tone}`],
        // The kit labels the dialog by its title's text instead of an element: name it plainly.
        'aria-labelledby': undefined,
        'aria-label': setup.title || setup.message,
        onConfirm: () => settle(outcome.ok()),
        onCancel: () => settle(outcome.cancel),
        // Leaving the screen (the back button) closes the dialog as a cancel.
        'onUpdate:show': (value: boolean) => {
          if (!value) settle('leave' in outcome ? (outcome.leave as R) : outcome.cancel);
        },
        onOpened: setup.opened,
        onClosed: closed,
      },
      body ? { default: body } : undefined,
    ),
  );
}

const TONES: Record<string, DialogSetup['tone']> = { [ERROR_TITLE]: 'error', [SUCCESS_TITLE]: 'success' };

export function alert(title: string, text: string, button: string = OK_TEXT): Promise<void> {
  return dialog<void>(
    { title, message: text, okText: button, className: 'ui-alert', tone: TONES[title] },
    { ok: () => undefined, cancel: undefined },
  );
}

/** The first field of that name on the screen that can take the focus. */
function screenField(name: string): HTMLElement | null {
  const fields = document.querySelectorAll<HTMLInputElement>(`#mainContent [name="${CSS.escape(name)}"]`);
  for (const field of fields) {
    if (field.type !== 'hidden' && !field.disabled && field.getClientRects().length > 0) return field;
  }
  return null;
}

/** An error; when it is about one field (by its name), that field has the focus once it closes. */
export async function errorAlert(text: string, field?: string): Promise<void> {
  await alert(ERROR_TITLE, text, OK_TEXT);
  if (field) screenField(field)?.focus();
}

export function successAlert(text: string, button: string = OK_TEXT): Promise<void> {
  return alert(SUCCESS_TITLE, text, button);
}

/** True for the OK button, false for cancel or for leaving. */
export function confirm(title: string, text: string, okText: string, cancelText: string): Promise<boolean> {
  return dialog<boolean>({ title, message: text, okText, cancelText, className: 'ui-confirm' }, { ok: () => true, cancel: false });
}

/**
 * Two choices that both do something: 'ok' or 'cancel' for the button pressed, null for leaving
 * (the back button), so leaving never counts as the other choice.
 */
export function choose(title: string, text: string, okText: string, cancelText: string): Promise<'ok' | 'cancel' | null> {
  return dialog<'ok' | 'cancel' | null>({ title, message: text, okText, cancelText, className: 'ui-confirm' }, { ok: () => 'ok', cancel: 'cancel', leave: null });
}

/** The text typed (possibly empty) for the OK button; null for cancel or for leaving. */
export function prompt(title: string, label: string, okText: string, cancelText: string, initial = ''): Promise<string | null> {
  const value = ref(initial);
  const field = ref<FieldInstance>();
  return dialog<string | null>(
    // Focused once open: a page's own focus would make the browser ignore autofocus.
    { title, okText, cancelText, className: 'ui-prompt', opened: () => field.value?.focus() },
    { ok: () => value.value, cancel: null },
    () =>
      h(Field, {
        ref: field,
        modelValue: value.value,
        'onUpdate:modelValue': (typed: string) => (value.value = typed),
        placeholder: label,
        'aria-label': label,
        class: 'ui-prompt-field',
        enterkeyhint: 'done',
        // Enter answers as the OK button does.
        onKeydown: (e: KeyboardEvent) => {
          if (e.key === 'Enter') (e.target as HTMLElement).closest('.van-dialog')?.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
        },
      }),
  );
}

/** An alert whose body the caller builds (as elements and text, never as markup). */
export function alertWithBody(title: string, body: () => ReturnType<typeof h>, button: string = OK_TEXT): Promise<void> {
  return dialog<void>({ title, okText: button, className: 'ui-alert', tone: TONES[title] }, { ok: () => undefined, cancel: undefined }, body);
}
