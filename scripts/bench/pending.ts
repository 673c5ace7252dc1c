// Measures of screens that are not built yet. When a screen lands, its measure goes into
// SCREEN_MEASURES (run against the app after the start-up runs, figures printed under its name)
// and leaves PENDING; until then the report only names it, so no figure stands in for it.
import type { Browser } from '@playwright/test';
import { cartMeasure } from './cart-measure.ts';
import { galleryMeasure } from './gallery-measure.ts';
import { newsMeasure } from './news-measure.ts';
import { shopScreenMeasure } from './shop-screen.ts';
import { storefrontMeasure } from './storefront-measure.ts';
import { ticketAnswerMeasure } from './ticket-answer.ts';
import type { AppTarget } from './target.ts';

export interface ScreenMeasure {
  name: string;
  /** Figures by label, e.g. { 'shown, ms': 420, 'scrolled, ms': 180 }. */
  run(browser: Browser, app: AppTarget): Promise<Record<string, number>>;
}

// Each measure serves its own data folder, so their order does not matter.
export const SCREEN_MEASURES: ScreenMeasure[] = [shopScreenMeasure, galleryMeasure, newsMeasure, cartMeasure, ticketAnswerMeasure, storefrontMeasure];

export const PENDING: readonly string[] = [];
