// The passing message of the common runtime, shown in the body's toast element. A later message
// replaces an earlier one at once, so two never stack.
import './zorbel-toast.css';

const HOST_ID = 'zorbelToast';
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function host(): HTMLElement {
  const found = document.getElementById(HOST_ID);
  if (found) return found;
  const created = document.createElement('div');
  created.id = HOST_ID;
  created.className = 'zorbel-toast-host';
  created.setAttribute('aria-live', 'polite');
  document.body.appendChild(created);
  return created;
}

function clear(element: HTMLElement): void {
  element.replaceChildren();
}

/** Shows the text for `ms` milliseconds. */
export function make(text: string, ms: number): void {
  const element = host();
  clearTimeout(hideTimer);
  const message = document.createElement('div');
  message.className = 'zorbel-toast-message';
  message.setAttribute('role', 'status');
  message.textContent = String(text ?? '');
  element.replaceChildren(message);
  hideTimer = setTimeout(() => clear(element), Math.max(0, Number(ms) || 0));
}

export const zorbelToast = Object.freeze({ make });
