// One storefront view of the shop site: its controller, title, settings and fixed markup.
import type { ServiceContext } from '../../context.ts';
import { linkText, type PageLink } from '../page-links.ts';

export interface StorefrontView {
  ctrl: string;
  title: string;
  /** Whether the view cannot be built without a page link in `extra`. */
  needsLink: boolean;
  settings: (link: PageLink, service: ServiceContext) => Record<string, unknown>;
  /** Vue template text, fixed per view. */
  body: string;
  /** The controller's operation the page calls once its settings are in. */
  init?: string;
  /** False when the screen must be rebuilt on every visit. */
  retain?: boolean;
}

export const layoutOf = (link: PageLink) => ({ layout: linkText(link, 'layout'), content_classes: linkText(link, 'content_classes') });
