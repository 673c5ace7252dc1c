// Measures of screens that are not built yet. When a screen lands, its measure goes into
// SCREEN_MEASURES (run against the app after the start-up runs, figures printed under its name)
// and leaves PENDING; until then the report only names it, so no figure stands in for it.
import type { Browser } from '@playwright/test';
import { cartMeasure } from './cart-measure.ts';
import { galleryMeasure } from './gallery-measure.ts';
import { fetchedPagesMeasure } from './fetched-pages.ts';
import { newsMeasure } from './news-measure.ts';
import { persianNumberMeasure } from './persian-number.ts';
import { repeatVisitsMeasure } from './repeat-visits.ts';
import { shopScreenMeasure } from './shop-screen.ts';
import { storefrontMeasure } from './storefront-measure.ts';
import { ticketAnswerMeasure } from './ticket-answer.ts';
import type { RowCells } from './issue-table.ts';
import type { AppTarget } from './target.ts';

export interface ScreenFigures {
  /** Figures by label, e.g. { 'shown, ms': 420, 'scrolled, ms': 180 }; one left out was not measured. */
  figures: Record<string, number>;
  /** Each run's figures, for the JSON record only. */
  details?: Record<string, unknown>;
  /** What it gives the table. */
  rows?: RowCells;
}

export interface ScreenMeasure {
  name: string;
  run(browser: Browser, app: AppTarget): Promise<ScreenFigures>;
}

// Each measure serves its own data folder, so their order does not matter.
export const SCREEN_MEASURES: ScreenMeasure[] = [
  shopScreenMeasure,
  storefrontMeasure,
  newsMeasure,
  persianNumberMeasure,
  fetchedPagesMeasure,
  galleryMeasure,
  repeatVisitsMeasure,
  cartMeasure,
  ticketAnswerMeasure,
];

export const PENDING: readonly string[] = [];
