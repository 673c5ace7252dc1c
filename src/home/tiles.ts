// The home screen's tiles, in order, two to a row.
import type { IconName } from '../app/icons';

export interface HomeTile {
  label: string;
  icon: IconName;
  href: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: 'فروشــگـاه', icon: 'cart', href: '#/nav/xn-ymc3am4daad4de05i' },
  { label: 'راهنمای خرید', icon: 'help', href: '#/nav/xn-ymca3afhe0nij08lda' },
  { label: 'حساب من', icon: 'person', href: '#/nav/xn-ymcds4a8hh' },
  { label: 'پشتیــبانی', icon: 'chat', href: '#/nav/xn-mgbbf3b9ca8b93awwfa' },
  { label: 'خبـرهای آنـلاین', icon: 'calendar', href: '#/nav/xn-4yewdc1c2a3mf2cyadg34sha' },
  { label: 'تماس با ما', icon: 'telephone', href: '#/nav/xn-btdbbdl7e8hg' },
  { label: 'گالـری تصـاویــر', icon: 'image', href: '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga' },
];

/** Tiles two to a row; the last row holds one when the count is odd. */
export function tileRows<T>(tiles: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
