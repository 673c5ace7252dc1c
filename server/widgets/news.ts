// The news widget: categories, the articles of one category, and one article.
import type { WidgetRegistry } from '../registry.ts';
import { comingSoon } from '../markup.ts';

/**
 * Registers three news pages with placeholder bodies. None reads instance settings, so the markup
 * gets the key plus, for a category or an article, the id taken from the segment after the key.
 */
export function registerNews(registry: WidgetRegistry): void {
  registry
    .widget('news')
    .page({ func: 'getCategories', ctrl: 'newsCategoriesCtrl', title: 'دسته‌بندی اخبار', body: comingSoon('دسته‌بندی اخبار') })
    .page({
      func: 'showNewsOfCategory',
      ctrl: 'showNewsOfCategoryCtrl',
      title: 'اخبار دسته',
      params: ['catId'],
      body: comingSoon('اخبار دسته'),
    })
    .page({ func: 'showOneNews', ctrl: 'oneNewsCtrl', title: 'متن خبر', params: ['newsId'], body: comingSoon('متن خبر') });
}
