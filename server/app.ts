// One process, several listeners: the widget service with the built app, the shop site, and the
// other sites of the shop's network (each at its own address, as separate shops are).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allowsOrigin, type ServiceContext } from './context.ts';
import { openDatabase, type Db } from './db.ts';
import { seedIfEmpty } from './seed.ts';
import { registerGateway } from './gateway/gateway.ts';
import { registerResultPages } from './gateway/result-page.ts';
import { createHttp, sendError, sendJson } from './http.ts';
import type { OutboxAccess, ServerSettings } from './settings.ts';
import { buildShopSite } from './shop-site/site.ts';
import { registerOutbox } from './accounts/outbox.ts';
import { seedDemoCustomer } from './tickets/demo.ts';
import { START_PAGE_HEADERS } from '../src/content-policy.ts';
import { registerTicketDesk } from './tickets/dev-page.ts';
import { accountPayments, accountResults } from './accounts/purchase.ts';
import { registerAccountLimits } from './accounts/rate-limits.ts';
import { registerChatPage } from './chat-page.ts';
import { registerInvoiceViewer } from './shop/invoices.ts';
import { registerBoughtFiles } from './shop/bought-files.ts';
import { orderResults, shopPayments } from './shop/orders.ts';
import { registerShopPictures } from './shop/pictures.ts';
import { registerNewsFiles } from './news/news.ts';
import { registerWidgetService } from './widget-service.ts';
import { buildWidgetRegistry } from './widgets/index.ts';

export interface RunningServices {
  widgetAddress: string;
  shopAddress: string;
  /** Where each site of the network listens, site 1 (the shop site) included. */
  siteAddresses: Record<number, string>;
  close(): Promise<void>;
}

/** Our own files (the logo, the slides) beside the uploads kept in the data folder. */
const BUNDLED_UPLOADS = fileURLToPath(new URL('./public/uploads', import.meta.url));

/** Uploads are the customers' bytes: never sniffed into another type, never run as a page. */
const UPLOAD_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };

function isLoopback(address: string): boolean {
  return /^(127\.|::ffff:127\.)/.test(address) || address === '::1';
}

/**
 * The outbox shows every code it "sent", and the support desk answers tickets as staff: by
 * default only to a browser on this machine.
 */
async function registerDevOutbox(app: FastifyInstance, service: ServiceContext, access: OutboxAccess): Promise<void> {
  if (access === 'off') return;
  await app.register(async (scope) => {
    if (access === 'loopback') {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress ?? '')) return sendError(reply, 404, 'not found');
      });
    }
    registerOutbox(scope, service.db);
    registerTicketDesk(scope, service);
  });
}

export async function buildWidgetServer(service: ServiceContext, settings: ServerSettings): Promise<FastifyInstance> {
  // Tickets and profile pictures arrive as data addresses inside form posts.
  const app = await createHttp({ bodyLimit: 8 * 1024 * 1024, allowOrigin: (origin) => allowsOrigin(service, origin) });
  await registerAccountLimits(app, settings.accounts);
  registerWidgetService(app, service, buildWidgetRegistry());

  // The connectivity probe: any successful reply will do.
  app.get('/zorbel_ads/', (_request, reply) => sendJson(reply, { status: 'success' }));
  registerChatPage(app, service);
  registerBoughtFiles(app, service);
  registerInvoiceViewer(app, service);
  registerGateway(app, service, [accountPayments, shopPayments]);
  registerResultPages(app, service, [accountResults, orderResults]);
  await registerDevOutbox(app, service, settings.outbox);
  registerShopPictures(app, service);
  registerNewsFiles(app);

  const uploads = join(settings.dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: [BUNDLED_UPLOADS, uploads],
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (res) => {
      for (const [name, value] of Object.entries(UPLOAD_HEADERS)) res.setHeader(name, value);
    },
  });
  // The builder's service joins its base address and a picture's path with "/" as they stand, so
  // a gallery path that starts with "/" is asked for under a doubled slash.
  await app.register(fastifyStatic, {
    root: join(BUNDLED_UPLOADS, 'gallery'),
    prefix: '//uploads/gallery/',
    decorateReply: false,
    setHeaders: (res) => {
      for (const [name, value] of Object.entries(UPLOAD_HEADERS)) res.setHeader(name, value);
    },
  });

  if (existsSync(settings.distDir)) {
    await app.register(async (scope) => {
      // The build writes a compressed copy beside each page, script and style sheet; which one
      // is sent depends on what the browser takes.
      scope.addHook('onSend', async (_request, reply, payload) => {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
        return payload;
      });
      await scope.register(fastifyStatic, {
        root: settings.distDir,
        prefix: '/',
        decorateReply: false,
        preCompressed: true,
        cacheControl: false,
        // The start page's policy comes with the page, not in it (the phone build has it in it).
        setHeaders: (res, path) => {
          res.setHeader('x-content-type-options', 'nosniff');
          res.setHeader('cache-control', cacheControlFor(relative(settings.distDir, path)));
          if (!/\.html(?:\.br|\.gz)?$/.test(path)) return;
          for (const [name, value] of Object.entries(START_PAGE_HEADERS)) res.setHeader(name, value);
        },
      });
    });
  } else {
    app.get('/', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run "npm run build", then start again.\n'),
    );
  }
  return app;
}

/**
 * A build's file named for its content (assets/<name>-<hash>.<ext>, and the compressed copies
 * beside it) never changes under that name, so a browser keeps it; the start page and the files
 * under their own names are asked about again on each visit, so a new build is seen at once.
 */
const HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.[a-z\d]+(?:\.br|\.gz)?$/i;

function cacheControlFor(file: string): string {
  return HASHED_FILE.test(file.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function addressOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The data folder's database as the services run over it: at the current schema, seeded when empty. */
export function openServiceDatabase(dataDir: string): Db {
  const db = openDatabase(dataDir);
  seedIfEmpty(db);
  return db;
}

export async function startServices(settings: ServerSettings): Promise<RunningServices> {
  const db = openServiceDatabase(settings.dataDir);
  await seedDemoCustomer(db, settings.demoCustomerPassword);
  const service: ServiceContext = {
    db,
    secret: settings.secret,
    widgetBase: settings.widgetBase,
    shopBase: settings.shopBase,
    networkBases: Object.fromEntries(settings.networkSites.map((site) => [site.id, site.base])),
    dataDir: settings.dataDir,
    accounts: settings.accounts,
    corsOrigins: settings.corsOrigins,
    corsPackaged: settings.corsPackaged,
    shopTestRedirects: settings.shopTestRedirects,
    storePublicKeys: settings.storePublicKeys,
    upstream: settings.upstream,
    keyOwner: settings.keyOwner,
  };
  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(started.map((app) => app.close()));
    db.close();
  };

  try {
    const widget = await buildWidgetServer(service, settings);
    started.push(widget);
    await widget.listen({ host: settings.host, port: settings.port });
    const shop = await buildShopSite(service);
    started.push(shop);
    await shop.listen({ host: settings.host, port: settings.shopPort });

    const widgetAddress = addressOf(widget, settings.host);
    const shopAddress = addressOf(shop, settings.host);
    // On port 0 the configured addresses can't be right; the real ones are.
    if (settings.port === 0) service.widgetBase = widgetAddress;
    if (settings.shopPort === 0) service.shopBase = shopAddress;
    const siteAddresses: Record<number, string> = { 1: shopAddress };
    for (const site of settings.networkSites) {
      const app = await buildShopSite(service, undefined, site.id);
      started.push(app);
      await app.listen({ host: settings.host, port: site.port });
      siteAddresses[site.id] = addressOf(app, settings.host);
      if (site.port === 0) service.networkBases[site.id] = siteAddresses[site.id]!;
    }
    return { widgetAddress, shopAddress, siteAddresses, close };
  } catch (error) {
    await close();
    throw error;
  }
}
