// The side menu's entries, top to bottom.
import { pageHref, SLUGS } from '../../slugs';
import type { IconName } from '../icons';

export interface MenuEntry {
  label: string;
  /**
   * Must be a key of `ICONS`, so an entry naming an icon that has no drawing there fails type
   * checking.
   */
  icon: IconName;
  href: string;
}

/**
 * Addresses are built from `SLUGS` by `pageHref`, so no route is spelled out here; a new entry
 * needs its slug in that table first.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'صفــحه اصـلــی', icon: 'home', href: pageHref(SLUGS.home) },
  { label: 'فروشــگـاه', icon: 'cart', href: pageHref(SLUGS.shop) },
  { label: 'راهنمای خرید', icon: 'help', href: pageHref(SLUGS.buyingGuide) },
  { label: 'حساب من', icon: 'person', href: pageHref(SLUGS.account) },
  { label: 'پشتیــبانی', icon: 'chat', href: pageHref(SLUGS.support) },
  { label: 'خبـرهای آنـلاین', icon: 'calendar', href: pageHref(SLUGS.onlineNews) },
  { label: 'تماس با ما', icon: 'telephone', href: pageHref(SLUGS.contact) },
  { label: 'گالـری تصـاویــر', icon: 'image', href: pageHref(SLUGS.gallery) },
  { label: 'خـروج از برنـامـه', icon: 'exit', href: pageHref(SLUGS.exit) },
];
