// A new ticket: the department (the first preselected), subject, message and priority, with an
// optional picture from files or the camera; once sent, the ticket itself takes the form's place
// (the list, when the service does not say which ticket it made).
import { reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { pictureOperations, type PictureDeps } from '../common/picture';
import { withOverlay } from '../common/ui';
import { statusOf } from '../common/widget-api';
import { isRecord } from '../common/records';
import { keyParam, ONE_TICKET_ROUTE, TICKET_LIST_ROUTE } from './destinations';
import { sayFailed } from './failures';
import { CAN_NOT_UPLOAD, NOT_DONE, SUBJECT_AND_MESSAGE_NEEDED } from './messages';
import { seeWholeOperation, ticketPictureRules, type SeeWholeDeps } from './pictures';
import * as requests from './requests';
import { decodeDepartments, type Department } from './rules';

/** The page hands over its settings first; the departments are read a moment after the start. */
export const DEPARTMENTS_AFTER_MS = 200;

export interface AddTicketDeps extends ScreenServices, PictureDeps, SeeWholeDeps {
  addNewTicket: typeof requests.addNewTicket;
}

const blank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

export function addTicketCtrl(deps: AddTicketDeps) {
  const state = reactive({
    sl: '',
    /** The page's Base64 text, then the list it holds. */
    departments: '' as unknown,
    upload_file_size: '' as unknown,
    text_success_add_ticket: '' as unknown,
    ticket: { department: null as Department | null, subject: '', content: '', priority: 'normal' },
    /** The hidden fields `attachment` and `imageInfo`; the preview shows the first. */
    attachment: '',
    imageInfo: '',
    get departmentList(): Department[] {
      return Array.isArray(state.departments) ? (state.departments as Department[]) : [];
    },

    ...seeWholeOperation(deps),
    ...pictureOperations(
      deps,
      ticketPictureRules(
        (): unknown => state.upload_file_size,
        (dataUrl: string, name: string): void => {
          state.attachment = dataUrl;
          state.imageInfo = name;
        },
      ),
    ),

    async addNewTicket(): Promise<void> {
      const { ticket } = state;
      if (blank(ticket.subject) || blank(ticket.content)) {
        void deps.errorAlert(SUBJECT_AND_MESSAGE_NEEDED);
        return;
      }
      const login = deps.session.read();
      const reply = await withOverlay(
        () =>
          deps.addNewTicket({
            attachment: state.attachment,
            imageInfo: state.imageInfo,
            department: ticket.department ? String(ticket.department.id ?? '') : '',
            subject: ticket.subject,
            content: ticket.content,
            priority: ticket.priority,
            userId: login.userId,
            sl: state.sl,
            loginKey: login.loginKey,
          }),
        deps.overlay,
      );
      const status = statusOf(reply);
      if (status === 'success') {
        ticket.subject = '';
        ticket.content = '';
        state.attachment = '';
        state.imageInfo = '';
        await deps.successAlert(String(state.text_success_add_ticket ?? ''));
        const made = reply.ok && isRecord(reply.data) ? reply.data.ticketId : undefined;
        if (typeof made === 'number' || (typeof made === 'string' && made !== '')) {
          await deps.goInstead(ONE_TICKET_ROUTE, { ticketId: String(made), sl: keyParam(state.sl) });
        } else {
          await deps.goInstead(TICKET_LIST_ROUTE);
        }
      } else {
        await sayFailed(deps, status === 'canNotUpload' ? CAN_NOT_UPLOAD : NOT_DONE, reply);
      }
    },
  });

  deps.later(() => {
    state.departments = decodeDepartments(state.departments);
    state.ticket.department = state.departmentList[0] ?? null;
  }, DEPARTMENTS_AFTER_MS);
  return state;
}
