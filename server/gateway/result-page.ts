// The return pages: where the stand-in bank sends the customer after paying, a plain visit or a
// form post as the point says, naming the payment by its token. One page for every owner of
// payments; each says what its payment's result reads.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { sendHtml } from '../html-page.ts';
import { isPaymentToken, NO_SUCH_PAYMENT } from './gateway.ts';
import type { ReturnPoint } from './returns.ts';

export interface PaymentResults {
  /** The return pages its payments come back to. */
  points: readonly ReturnPoint[];
  /** The result's heading and text for the payment a token names; null when there is none. */
  resultOf(service: ServiceContext, token: string): string | null;
}

const STYLE = `
  body { padding: 16px; }
  .box { margin-block-start: 32px; text-align: center; }
`;

function sendResult(reply: FastifyReply, statusCode: number, body: string): FastifyReply {
  return sendHtml(reply, { title: 'نتیجه پرداخت', style: STYLE, body: `<div class="box">\n${body}\n</div>` }, { statusCode, noStore: true });
}

export function registerResultPages(app: FastifyInstance, service: ServiceContext, owners: readonly PaymentResults[]): void {
  for (const owner of owners) {
    for (const point of owner.points) {
      app.route({
        method: point.method,
        url: point.path,
        handler: (request, reply) => {
          const token = fieldsOf(request.query).info;
          const result = isPaymentToken(token) ? owner.resultOf(service, token) : null;
          if (result === null) return sendResult(reply, 404, NO_SUCH_PAYMENT);
          return sendResult(reply, 200, `${result}<p class="muted">اکنون می‌توانید به اپلیکیشن بازگردید.</p>`);
        },
      });
    }
  }
}
