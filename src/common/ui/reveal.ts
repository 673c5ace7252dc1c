// v-reveal on a password field: a button beside it shows the typed password or hides it again.
// Fetched markup uses it as an attribute, so the page need not lay out the button itself. The
// button's code loads with the first field that has it, not with the first screen.
import type { Directive } from 'vue';

const button = () => import('./reveal-button').then((m) => m.reveal);
const gone = new WeakSet<HTMLInputElement>();

export const reveal: Directive<HTMLInputElement> = {
  mounted(input, binding, vnode, prev) {
    gone.delete(input);
    void button().then((real) => {
      if (!gone.has(input)) real.mounted?.(input, binding, vnode, prev);
    });
  },
  beforeUnmount(input, binding, vnode, prev) {
    gone.add(input);
    void button().then((real) => real.beforeUnmount?.(input, binding, vnode, prev));
  },
};
