// The shop site's addresses, registered per part by the modules in this folder: the
// WooCommerce legacy REST API under its prefix, the site's root address, which answers by
// its query (the storefront pages, the app endpoint, the front page, and next the payment
// and hand-over pages; under the app's page address "//" the storefront pages alone), and the
// site's files (its pictures). Every site of the network serves
// the same parts, each over its own data.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import type { Fields } from '../form.ts';

export interface SiteCall {
  service: ServiceContext;
  /** Which site of the network answers (1 is the shop site itself); see network.ts. */
  siteId: number;
  /** The query, as flat texts. */
  query: Fields;
  request: FastifyRequest;
}

/** Sends the whole reply. */
export type SiteHandler = (call: SiteCall, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>;

/** One kind of request to the site's root address, told apart by its query. */
export interface RootPart {
  name: string;
  /**
   * Page markup for the app, which it fetches from base + "//?": such a part answers there as at
   * "/". Every other part (whole pages for a browser, JSON) answers at "/" only.
   */
  pageMarkup?: boolean;
  claims(query: Fields): boolean;
  handle: SiteHandler;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRoute {
  method: ApiMethod;
  /** Under the API's prefix, in the router's pattern syntax ("products/:id"). */
  path: string;
  handle: (call: SiteCall & { params: Record<string, string> }, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>;
}

/** A GET address of the site outside the API, in the router's pattern syntax ("/wp-content/*"). */
export interface FileRoute {
  path: string;
  handle: ApiRoute['handle'];
}

export class ShopSiteRegistry {
  private readonly rootParts: RootPart[] = [];
  private readonly routes: ApiRoute[] = [];
  private readonly files: FileRoute[] = [];

  /** The parts are asked in the order they registered; the first that claims a query answers it. */
  root(part: RootPart): this {
    if (this.rootParts.some((p) => p.name === part.name)) throw new Error(`root part registered twice: ${part.name}`);
    this.rootParts.push(part);
    return this;
  }

  api(route: ApiRoute): this {
    this.routes.push(route);
    return this;
  }

  file(route: FileRoute): this {
    this.files.push(route);
    return this;
  }

  rootPartFor(query: Fields, underPages = false): RootPart | undefined {
    return this.rootParts.find((part) => (part.pageMarkup || !underPages) && part.claims(query));
  }

  apiRoutes(): readonly ApiRoute[] {
    return this.routes;
  }

  fileRoutes(): readonly FileRoute[] {
    return this.files;
  }
}
