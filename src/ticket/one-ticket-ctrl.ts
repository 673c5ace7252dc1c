// One ticket: its conversation, loaded once, and the customer's answers with an optional
// picture, each appended where it was written. Staff answers are rich text, sanitised.
import { reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { pictureOperations, type PictureDeps } from '../common/picture';
import { isRecord } from '../common/records';
import { sanitizeRichText } from '../common/sanitize';
import { withOverlay } from '../common/ui';
import { statusOf } from '../common/widget-api';
import { sayFailed } from './failures';
import { CAN_NOT_UPLOAD, FILE_ATTACHED, NOT_DONE, TEXT_NEEDED, TRY_AGAIN } from './messages';
import { seeWholeOperation, ticketPictureRules, type SeeWholeDeps } from './pictures';
import * as requests from './requests';
import { answerRecord, CUSTOMER_ROLE, type AnswerRecord } from './rules';

export const ANSWERS_AFTER_MS = 200;
export const ATTACHED_TOAST_MS = 2000;

export interface OneTicketDeps extends ScreenServices, PictureDeps, SeeWholeDeps {
  getAnswersOfTicket: typeof requests.getAnswersOfTicket;
  addNewAnswer: typeof requests.addNewAnswer;
  scrollToBottom(): void;
}

/** An answer as the conversation shows it: one the service listed, or the one just sent. */
type Answer = AnswerRecord | Record<string, unknown>;

/**
 * The closures handed to pictureOperations name `state` before it is assigned. That works because
 * they run only when a picture is handled, after this function has built the object.
 */
export function oneTicketCtrl(deps: OneTicketDeps) {
  const state = reactive({
    sl: '',
    ticketId: '' as unknown,
    upload_file_size: '' as unknown,
    answers: [] as Answer[],
    /** The field `answer`. */
    answer: '',
    attachment: '',
    imageInfo: '',

    ...seeWholeOperation(deps),
    ...pictureOperations(
      deps,
      ticketPictureRules(
        (): unknown => state.upload_file_size,
        (dataUrl: string, name: string): void => {
          // The data address and its file name are set together, since addNewAnswer sends them as
          // a pair and empties both after a success.
          state.attachment = dataUrl;
          state.imageInfo = name;
          deps.toast(FILE_ATTACHED, ATTACHED_TOAST_MS);
        },
      ),
    ),

    /** A customer's words as text; staff may format theirs, within the allow-list. */
    isCustomer: (answer: Answer): boolean => answer.who_answer === CUSTOMER_ROLE,
    staffHtml: (answer: Answer): string => sanitizeRichText(answer.answer),

    async getAnswers(): Promise<void> {
      // A null or undefined ticketId goes out as an empty string, not as the word "null".
      const reply = await withOverlay(() => deps.getAnswersOfTicket(String(state.ticketId ?? ''), state.sl, deps.session.read().loginKey), deps.overlay);
      // A successful reply that holds something other than a list counts as a failure too, and
      // `answers` stays as it was.
      if (!reply.ok || !Array.isArray(reply.data)) {
        await sayFailed(deps, TRY_AGAIN, reply);
        return;
      }
      state.answers = (reply.data as unknown[]).filter(isRecord);
    },

    async addNewAnswer(): Promise<void> {
      // The text is held from before the request, so the record appended afterwards carries the
      // words that were sent even if the field changes meanwhile. Trimming serves the blank check
      // alone: "  hi " is sent with its spaces.
      const text = state.answer;
      if (text.trim() === '') {
        void deps.errorAlert(TEXT_NEEDED);
        return;
      }
      // One reading of the session serves both the request and the appended record, so both name
      // the same user.
      const login = deps.session.read();
      const reply = await withOverlay(
        () =>
          deps.addNewAnswer({
            attachment: state.attachment,
            imageInfo: state.imageInfo,
            answer: text,
            userId: login.userId,
            roleId: login.roleId,
            ticketId: String(state.ticketId ?? ''),
            sl: state.sl,
            loginKey: login.loginKey,
          }),
        deps.overlay,
      );
      const status = statusOf(reply);
      if (status === 'success' && reply.ok) {
        // The record takes its role and picture address from the reply, and its text and user from
        // what was sent.
        state.answers.push(answerRecord(login, text, reply.data));
        state.answer = '';
        state.attachment = '';
        state.imageInfo = '';
        deps.scrollToBottom();
      } else {
        // The text and picture stay in their fields here, so the customer can send again without
        // retyping.
        await sayFailed(deps, status === 'canNotUpload' ? CAN_NOT_UPLOAD : NOT_DONE, reply);
      }
    },
  });

  // The load waits because `sl` and `ticketId` are still empty here; whoever creates the
  // controller sets them on the returned state first.
  deps.later(() => void state.getAnswers(), ANSWERS_AFTER_MS);
  return state;
}
