// The app's line icons (24 × 24, drawn with the current colour), by the names screens use. The
// build puts them into the start page once, as a sprite, so a screen shows an icon with two
// plain elements and no component:
//   <svg class="app-icon" width="24" height="24" aria-hidden="true"><use :href="iconHref(name)" /></svg>
export const ICONS = {
  home: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h5v-6h3v6h5V9.5',
  cart: 'M2.5 4h2.8l2.3 11h10.2l2-8H6.3M9.5 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.3a2.6 2.6 0 1 1 3.7 2.4c-.8.4-1.2 1-1.2 1.8v.5M12 17.2v.1',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21c.6-3.9 3.6-6 7.5-6s6.9 2.1 7.5 6',
  chat: 'M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5',
  calendar: 'M4 6h16v14H4zM4 10h16M8.5 3.5v4M15.5 3.5v4M8 14h2M12 14h2M8 17h2',
  telephone:
    'M6.6 3.5h2.7l1.4 4.2-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4.2 1.4v2.7a2 2 0 0 1-2.2 2A16.6 16.6 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
  image: 'M3.5 5h17v14h-17zM3.5 16l5-5 4 4 3-3 5 5M15.5 9a1 1 0 1 0 0 .01',
  exit: 'M14 4H5v16h9M10 12h10M17 8.5l3.5 3.5-3.5 3.5',
  menu: 'M4 7h16M4 12h16M4 17h16',
  back: 'M9 5l7 7-7 7',
} as const;

export type IconName = keyof typeof ICONS;

export const iconId = (name: IconName): string => `icon-${name}`;

/** The sprite symbol of an icon, for `<use href>`. */
export const iconHref = (name: IconName): string => `#${iconId(name)}`;

/** The sprite's symbols, as markup for the start page. */
export function iconSymbols(): string {
  return (Object.keys(ICONS) as IconName[])
    .map(
      (name) =>
        `<symbol id="${iconId(name)}" viewBox="0 0 24 24"><path d="${ICONS[name]}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></symbol>`,
    )
    .join('');
}
