// A local page's route, pattern, page class and view controller, all from its slug. Apart from the
// markup addresses so the first screen needs only this.
export interface SlugNames {
  routeName: string;
  pattern: string;
  pageClass: string;
  viewController: string;
}

/** A local page's route, pattern, page class and view controller all follow from its slug. */
export function namesFromSlug(slug: string): SlugNames {
  const rest = slug.startsWith('xn-') ? slug.slice(3) : slug;
  const pageClass = 'cXn' + rest.charAt(0).toUpperCase() + rest.slice(1);
  return { routeName: `nav.${slug}`, pattern: `/${slug}`, pageClass, viewController: pageClass + 'Ctrl' };
}
