// The widget service's pages and endpoints, registered per widget by each widget folder's widget.ts (listed in widgets/index.ts).
import type { ServiceContext } from './context.ts';
import type { Fields } from './form.ts';
import type { WidgetInstance } from './instances.ts';

export interface PageContext {
  service: ServiceContext;
  instance: WidgetInstance;
  /** The address segments after the key, by the names the page gives them. */
  params: Record<string, string>;
}

export interface WidgetPage {
  func: string;
  ctrl: string;
  title: string;
  body: string;
  /** Names of the address segments after the key, in order; each goes into the settings. */
  params?: readonly string[];
  init?: string;
  retain?: boolean;
  /** Settings beside `sl` and the address's ids, from the instance or the store. */
  settings?: (page: PageContext) => Record<string, unknown>;
  /** Page-wide variables the page sets in an inline script, before its controller starts. */
  variables?: (page: PageContext) => Record<string, unknown>;
}

export interface EndpointContext {
  service: ServiceContext;
  instance: WidgetInstance;
  /** The query of a GET or the form of a POST; `sl` among them. */
  fields: Fields;
  /** The caller's network address, as the listener saw it. */
  client: string;
}

export type Method = 'GET' | 'POST';

/** Returns the JSON reply, or a promise of it. */
export type EndpointHandler = (call: EndpointContext) => unknown;

export interface WidgetEntry {
  page(page: WidgetPage): WidgetEntry;
  get(op: string, handler: EndpointHandler): WidgetEntry;
  post(op: string, handler: EndpointHandler): WidgetEntry;
}

export class WidgetRegistry {
  private readonly pages = new Map<string, WidgetPage>();
  private readonly endpoints = new Map<string, EndpointHandler>();

  widget(name: string): WidgetEntry {
    const add = (method: Method, op: string, handler: EndpointHandler) => {
      this.endpoints.set(`${method} ${name}/${op}`, handler);
      return entry;
    };
    const entry: WidgetEntry = {
      page: (page) => {
        this.pages.set(`${name}/${page.func}`, page);
        return entry;
      },
      get: (op, handler) => add('GET', op, handler),
      post: (op, handler) => add('POST', op, handler),
    };
    return entry;
  }

  page(widget: string, func: string): WidgetPage | undefined {
    return this.pages.get(`${widget}/${func}`);
  }

  endpoint(method: Method, widget: string, op: string): EndpointHandler | undefined {
    return this.endpoints.get(`${method} ${widget}/${op}`);
  }
}
