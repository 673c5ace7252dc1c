// The side menu on screen: its element moved by a transform, and the dimming blocker laid as the
// last child of the content area while the menu is open or dragged.
import type { MenuView } from './menu-machine';

const MOVE_MS = 700;

export function domMenuView(menu: HTMLElement, content: HTMLElement, onBlockerTap: () => void): MenuView {
  let blocker: HTMLElement | null = null;
  let removal: ReturnType<typeof setTimeout> | undefined;

  // The menu rests off the right edge; its offset is a physical distance to the right.
  const place = (offset: number) => (menu.style.transform = `translate3d(${offset}px, 0, 0)`);
  // Focus goes into the open menu and stays there: Tab does not walk the screen behind it.
  const focusMenu = () => menu.querySelector('a')?.focus();
  document.addEventListener('focusin', (e) => {
    if (menu.classList.contains('opened') && !menu.contains(e.target as Node)) focusMenu();
  });

  return {
    moveTo(offset, animated) {
      menu.style.transition = animated ? `transform ${MOVE_MS}ms ease` : 'none';
      place(offset);
    },
    stopAnimation() {
      const current = new DOMMatrixReadOnly(getComputedStyle(menu).transform).m41;
      menu.style.transition = 'none';
      place(current);
    },
    setOpenedClass(on) {
      menu.classList.toggle('opened', on);
      if (on) focusMenu();
    },
    ensureBlocker() {
      clearTimeout(removal);
      if (blocker?.isConnected) return;
      blocker = document.createElement('div');
      blocker.className = 'zorbel-mmenu-blocker';
      blocker.style.opacity = '0';
      blocker.addEventListener('click', onBlockerTap);
      content.appendChild(blocker);
    },
    blockerOpacity() {
      return blocker?.isConnected ? Number(blocker.style.opacity || 0) : 0;
    },
    setBlockerOpacity(opacity, fadeMs) {
      if (!blocker) return;
      blocker.style.transition = fadeMs ? `opacity ${fadeMs}ms ease` : 'none';
      blocker.style.opacity = String(opacity);
    },
    fadeOutBlocker(fadeMs) {
      const fading = blocker;
      if (!fading) return;
      fading.style.transition = `opacity ${fadeMs}ms ease`;
      fading.style.opacity = '0';
      clearTimeout(removal);
      removal = setTimeout(() => {
        fading.remove();
        if (blocker === fading) blocker = null;
      }, fadeMs);
    },
  };
}
