// The side menu's entries, top to bottom.
import type { IconName } from '../icons';

export interface MenuEntry {
  label: string;
  icon: IconName;
  href: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'صفــحه اصـلــی', icon: 'home', href: '#/nav/xn-ctdw3bd7eaeaad0cyb88n' },
  { label: 'فروشــگـاه', icon: 'cart', href: '#/nav/xn-ymc3am4daad4de05i' },
  { label: 'راهنمای خرید', icon: 'help', href: '#/nav/xn-ymca3afhe0nij08lda' },
  { label: 'حساب من', icon: 'person', href: '#/nav/xn-ymcds4a8hh' },
  { label: 'پشتیــبانی', icon: 'chat', href: '#/nav/xn-mgbbf3b9ca8b93awwfa' },
  { label: 'خبـرهای آنـلاین', icon: 'calendar', href: '#/nav/xn-4yewdc1c2a3mf2cyadg34sha' },
  { label: 'تماس با ما', icon: 'telephone', href: '#/nav/xn-btdbbdl7e8hg' },
  { label: 'گالـری تصـاویــر', icon: 'image', href: '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga' },
  { label: 'خـروج از برنـامـه', icon: 'exit', href: '#/nav/xn-ctdbeunyfh3mib3emue' },
];
