// The app's own back history: which screens the user came through, so the bar knows when there
// is somewhere to go back to, and a screen can clear it (after sign-out, say).
import { ref } from 'vue';
import type { Router } from 'vue-router';

const stack = ref<string[]>([]);

export const canGoBack = () => stack.value.length > 1;

/** Follows the router: a move to the previous entry is a step back, anything else a step forward. */
export function trackBackHistory(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    const s = stack.value;
    if (s.length > 1 && s[s.length - 2] === to.fullPath) s.pop();
    else if (s[s.length - 1] !== to.fullPath) s.push(to.fullPath);
  });
}

/** Forgets every entry but the current one. */
export function clearBackHistory(): void {
  stack.value = stack.value.slice(-1);
}

export function goBack(router: Router): void {
  if (canGoBack()) router.back();
}
