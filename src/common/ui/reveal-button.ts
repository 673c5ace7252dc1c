// The show-password button of v-reveal, loaded with the first password field that asks for it.
import type { ObjectDirective } from 'vue';
import './ui.css';

const SHOW = 'نمایش رمز عبور';
const HIDE = 'پنهان کردن رمز عبور';

// An eye, and the eye struck through.
const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Zm10 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z';
const EYE_OFF = 'M3 3l18 18M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3 3.9M6.6 6.6A17 17 0 0 0 2 12s3.6 7 10 7a10 10 0 0 0 4.4-1M9.9 9.9a3 3 0 0 0 4.2 4.2';

const buttons = new WeakMap<HTMLInputElement, HTMLButtonElement>();

function draw(button: HTMLButtonElement, shown: boolean): void {
  button.setAttribute('aria-label', shown ? HIDE : SHOW);
  button.setAttribute('aria-pressed', String(shown));
  button.innerHTML =
    '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" ' +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${shown ? EYE_OFF : EYE}"/></svg>`;
}

/** The button's height follows the field's, for fields laid out before they were seen (hidden steps). */
const FALLBACK_HEIGHT = 46;

export const reveal: ObjectDirective<HTMLInputElement> = {
  mounted(input) {
    // A sibling after the field, drawn over its left end: the field's own place in the page is
    // left as Vue made it.
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'ui-reveal-button';
    const height = input.offsetHeight || FALLBACK_HEIGHT;
    button.style.blockSize = `${height}px`;
    button.style.marginBlockStart = `${-height}px`;
    input.style.paddingLeft = '48px';
    draw(button, false);
    button.addEventListener('click', (event) => {
      // Inside a label the tap would otherwise also land on the field.
      event.preventDefault();
      const shown = input.type === 'password';
      input.type = shown ? 'text' : 'password';
      draw(button, shown);
    });
    input.after(button);
    buttons.set(input, button);
  },
  beforeUnmount(input) {
    buttons.get(input)?.remove();
    buttons.delete(input);
  },
};
