// The ticket widget: the new-ticket and one-ticket pages.
import type { WidgetRegistry } from '../registry.ts';
import { comingSoon } from '../markup.ts';
import { pick } from '../records.ts';

/**
 * Registers the two ticket pages with placeholder bodies, each handing its controller the
 * instance's upload limit when one is set.
 */
export function registerTicket(registry: WidgetRegistry): void {
  registry
    .widget('ticket')
    .page({
      func: 'addTicketPage',
      ctrl: 'addTicketCtrl',
      title: 'تیکت جدید',
      // Without departments the list is "[]", sent as "W10=", so the page can decode it either
      // way. Picked names are spread last.
      settings: ({ instance }) => ({
        // The departments travel as Base64 of their JSON, over UTF-8.
        departments: Buffer.from(JSON.stringify(instance.settings.departments ?? []), 'utf8').toString('base64'),
        ...pick(instance.settings, ['upload_file_size', 'text_success_add_ticket']),
      }),
      body: comingSoon('تیکت جدید'),
    })
    .page({
      func: 'showOneTicket',
      ctrl: 'oneTicketCtrl',
      title: 'مشاهده تیکت',
      params: ['ticketId'],
      settings: ({ instance }) => pick(instance.settings, ['upload_file_size']),
      body: comingSoon('مشاهده تیکت'),
    });
}
