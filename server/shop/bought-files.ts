// A file shop's files: fetched only with the token its paid order's reply carried, never as
// open uploads.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { sendError } from '../http.ts';
import { tokenHolds } from './store-proof.ts';

/**
 * No "/" can match, so the name stays one path segment. Names such as ".." do match, which is why
 * the handler also refuses a leading dot.
 */
const FILE_NAME = /^[\w.-]{1,200}$/;
const FILES = '/uploads/user/files/';

export function registerBoughtFiles(app: FastifyInstance, service: ServiceContext): void {
  app.get(`${FILES}*`, async (request, reply) => {
    const file = (request.params as { '*'?: string })['*'] ?? '';
    const { order, token } = fieldsOf(request.query);
    // Anything but 1 to 15 digits becomes 0, which skips the query; 15 digits still fit a number
    // exactly.
    const orderId = /^\d{1,15}$/.test(order ?? '') ? Number(order) : 0;
    const paid = orderId > 0 && service.db.prepare("SELECT 1 FROM shop_orders WHERE id = ? AND state = 'paid'").get(orderId);
    // All refusals share one reply, and they come before the disk is touched, so only a token
    // holder learns whether a file exists.
    if (!FILE_NAME.test(file) || file.startsWith('.') || !paid || !tokenHolds(service.secret, orderId, file, token)) {
      return sendError(reply, 403, 'This file is for the order that bought it.');
    }
    const path = join(service.dataDir, 'uploads', 'user', 'files', file);
    const found = await stat(path).catch(() => null);
    if (!found?.isFile()) return sendError(reply, 404, 'Not found.');
    // Sent as plain bytes, unsniffed and sandboxed, so a browser does not run the file as a page
    // of this site.
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'private, no-store')
      .type('application/octet-stream')
      .send(createReadStream(path));
  });
}
