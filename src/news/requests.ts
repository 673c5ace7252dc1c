// The news widget's endpoints, one function each. Query members go in the order the service
// reads them; the widget key goes in as the page gave it, the search text percent-encoded.
import { asIs, getJson, type HttpResult } from '../common/http';
import type { PageNumber } from '../common/paging';
import { widgetEndpoint } from '../common/widget-api';
import { isRecord } from '../common/records';

export const NEWS_WIDGET = 'news';

const newsAddress = (op: string) => widgetEndpoint('get', NEWS_WIDGET, op);

/** An article as the lists show it. */
export interface NewsItem {
  id: number | string;
  title: string;
  cover: string;
  [member: string]: unknown;
}

export interface AllNewsReply {
  data?: unknown;
  sliders?: unknown;
  haveCategory?: unknown;
  categories?: unknown;
  noImg?: unknown;
}

export interface AllNewsQuery {
  sl: string;
  page: PageNumber;
  categories_show_type: string;
}

export function getAllNews(q: AllNewsQuery): Promise<HttpResult<AllNewsReply>> {
  return getJson<AllNewsReply>(newsAddress('getAllNews'), [
    ['sl', asIs(q.sl)],
    ['page', q.page],
    ['categories_show_type', q.categories_show_type],
  ]);
}

export function searchInAllNews(sl: string, input: string): Promise<HttpResult<unknown>> {
  return getJson<unknown>(newsAddress('searchInAllNews'), [
    ['sl', asIs(sl)],
    ['input', input],
  ]);
}

/** The key names the category; the reply is the page's items with nothing around them. */
export function getNewsOfCategory(sl: string, page: PageNumber): Promise<HttpResult<unknown>> {
  return getJson<unknown>(newsAddress('getNewsOfCategory'), [
    ['sl', asIs(sl)],
    ['page', page],
  ]);
}

export function searchInOneCategory(sl: string, input: string): Promise<HttpResult<unknown>> {
  return getJson<unknown>(newsAddress('searchInOneCategory'), [
    ['sl', asIs(sl)],
    ['input', input],
  ]);
}

/** The entries of a list that are articles (objects with an id), or null when it is no list. */
export function newsItems(value: unknown): NewsItem[] | null {
  return Array.isArray(value) ? (value.filter((item) => isRecord(item) && item.id !== undefined) as NewsItem[]) : null;
}
