// A page under measure: where to open it, what counts as shown, and how to stop what serves it.
import { resolve } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import type { Db } from '../../server/db.ts';

export interface Target {
  /** Short name used in the tables. */
  name: string;
  /** What it is, in a few words. */
  title: string;
  /** The address opened for every run, hash included. */
  url: string;
  /** The page counts as shown once this element is in view. */
  selector: string;
  /** Readies each fresh browser context before the page is opened in it. */
  setUp?(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

/** The app as the reference services serve it. */
export interface AppTarget extends Target {
  compileHints: boolean;
  /** Serves the same build, on the same addresses, over a temporary data folder that `prepare` fills first. */
  serveOver(prepare: (db: Db) => void): Promise<void>;
}

/** The bench's own scratch folder (git-ignored). */
export const RESULTS_DIR = resolve(import.meta.dirname, '..', '..', 'bench-results');

/** The address the app's home screen is opened at, also used for the reference pages. */
export const HOME_HASH = '#/nav/xn-ctdw3bd7eaeaad0cyb88n';

/** The shop tile's address: its link being in view is what "shown" means on every page. */
export const SHOP_HREF = '#/nav/xn-ymc3am4daad4de05i';

/** The seven places the home screen links to, shop first, as the reference pages list them. */
export const HOME_LINKS: ReadonlyArray<{ label: string; href: string }> = [
  { label: 'فروشگاه', href: SHOP_HREF },
  { label: 'راهنمای خرید', href: '#/nav/xn-ymca3afhe0nij08lda' },
  { label: 'حساب من', href: '#/nav/xn-ymcds4a8hh' },
  { label: 'پشتیبانی', href: '#/nav/xn-mgbbf3b9ca8b93awwfa' },
  { label: 'خبرهای آنلاین', href: '#/nav/xn-4yewdc1c2a3mf2cyadg34sha' },
  { label: 'تماس با ما', href: '#/nav/xn-btdbbdl7e8hg' },
  { label: 'گالری تصاویر', href: '#/nav/xn-ymcbl7ad0a8feba3b9cy2gtmga' },
];

/** The shop tile's link on the app's home screen. */
export const APP_SELECTOR = `#mainContent [data-screen="home"] a[href="${SHOP_HREF}"]`;
