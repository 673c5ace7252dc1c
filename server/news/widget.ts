// The news widget: the all-news list with its cover strip, the categories, the articles of one
// category, one article, and the searches.
import type { EndpointContext, PageContext, WidgetRegistry } from '../registry.ts';
import { publicAddress, type ServiceContext } from '../context.ts';
import { issueWidgetKey, verifyWidgetKey } from '../keys.ts';
import { carriedKey } from '../widget-auth.ts';
import { findArticle, findNewsCategory, newsCategories, newsPage, NO_IMAGE, searchNews, sliders, TONE_SECONDS, type Address } from './news.ts';
import { CATEGORIES_BODY, CATEGORY_NEWS_BODY, ONE_NEWS_BODY } from './page-bodies.ts';

const WIDGET = 'news';

const addressIn = (service: ServiceContext): Address => (path) => publicAddress(service.widgetBase, path);

/** A request's page number: a positive whole number, else 1. */
function pageOf(text: unknown): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** A category's page hands its controller a key of its own; the requests name the category by it alone. */
export function newsCategoryKey(service: ServiceContext, instanceId: number, categoryId: number): string {
  return carriedKey(issueWidgetKey(service.secret, { widget: WIDGET, id: instanceId, part: categoryId }));
}

function refused(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** The category a category key names; the widget's own key names none. */
function categoryOfKey({ service, fields }: EndpointContext): number {
  const part = verifyWidgetKey(service.secret, fields.sl)?.part;
  if (part === undefined || !findNewsCategory(part)) throw refused('not a category key');
  return part;
}

function getAllNews({ service, fields }: EndpointContext): unknown {
  const address = addressIn(service);
  const page = pageOf(fields.page);
  const data = newsPage(page, address);
  if (page !== 1) return { data, sliders: [] };
  const cats = newsCategories(address);
  return {
    data,
    sliders: sliders(address),
    haveCategory: cats.length > 0,
    categories: fields.categories_show_type === 'self' ? cats : [],
    noImg: address(NO_IMAGE),
  };
}

/** The page's own key, as the article links carry it. */
const instanceKey = ({ service, instance }: PageContext): string =>
  carriedKey(issueWidgetKey(service.secret, { widget: WIDGET, id: instance.id }));

function categoryNewsSettings(page: PageContext): Record<string, unknown> {
  const { service, instance, params } = page;
  const address = addressIn(service);
  const category = findNewsCategory(Number(params.catId));
  const newsKey = instanceKey(page);
  if (!category) return { catName: '', newsKey };
  const first = newsPage(1, address, category.id);
  return {
    sl: newsCategoryKey(service, instance.id, category.id),
    newsKey,
    catName: category.name,
    ...(first.length ? { firstProducts: first } : {}),
  };
}

function oneNewsSettings({ service, params }: PageContext): Record<string, unknown> {
  const address = addressIn(service);
  const article = findArticle(Number(params.newsId));
  if (!article) return { title: '' };
  return {
    title: article.title,
    // The body's own pictures are whole addresses, so they show in the app's own files too.
    body: article.body.replace(/src="\/(?!\/)/g, `src="${address('')}`),
    video: article.video ? address(article.video) : '',
    audio: article.audio ? address(article.audio) : '',
    audioLength: article.audio ? TONE_SECONDS : 0,
  };
}

export function registerNews(registry: WidgetRegistry): void {
  registry
    .widget(WIDGET)
    .page({
      func: 'getCategories',
      ctrl: 'newsCategoriesCtrl',
      title: 'دسته‌بندی اخبار',
      settings: ({ service }) => ({ categories: newsCategories(addressIn(service)) }),
      body: CATEGORIES_BODY,
    })
    .page({
      func: 'showNewsOfCategory',
      ctrl: 'showNewsOfCategoryCtrl',
      title: 'اخبار دسته',
      params: ['catId'],
      settings: categoryNewsSettings,
      body: CATEGORY_NEWS_BODY,
    })
    .page({ func: 'showOneNews', ctrl: 'oneNewsCtrl', title: 'متن خبر', params: ['newsId'], init: 'init', settings: oneNewsSettings, body: ONE_NEWS_BODY })
    .get('getAllNews', getAllNews)
    .get('searchInAllNews', ({ service, fields }) => searchNews(fields.input ?? '', addressIn(service)))
    .get('getNewsOfCategory', (call) => newsPage(pageOf(call.fields.page), addressIn(call.service), categoryOfKey(call)))
    .get('searchInOneCategory', (call) => searchNews(call.fields.input ?? '', addressIn(call.service), categoryOfKey(call)));
}
