// A tiny static file server for a built page: GET only, files inside its folder only.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/**
 * The handle `serveStatic` resolves with; whoever started the server holds it and calls `close` to
 * stop it.
 */
export interface StaticServer {
  address: string;
  close(): Promise<void>;
}

/** The file a request path names, or null when it names nothing inside `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  let pathname: string;
  try {
    // Parsing drops the query and host before decoding, so `/a%20b.css?v=1` looks up `a b.css`. A
    // malformed escape such as `%zz` throws, which becomes null.
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  // The leading dot keeps the path relative; a bare `/x.js` would make `resolve` discard `root`.
  // `/docs/` means its `index.html`, while `/docs` is a folder and gives null.
  const file = resolve(root, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
  // Checked after decoding and resolving, when any `..` is already applied. The separator matters:
  // without it, root `/srv/site` would also match `/srv/site-old`.
  if (file !== root && !file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

export function serveStatic(folder: string): Promise<StaticServer> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const file = request.method === 'GET' ? fileFor(root, request.url ?? '/') : null;
    if (!file) return notFound(response);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(readFileSync(file));
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once listening starts.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        address: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
