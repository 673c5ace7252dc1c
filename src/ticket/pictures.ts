// Pictures on the ticket screens: one camera channel for both, answered through the page-wide
// `onCameraSuccessTicket` and `onCameraFailTicket`, and the size limit the page gives.
import { cameraChannel, type PictureRules } from '../common/picture';
import { NOT_VALID_PICTURE, ONLY_IN_APP, tooLargeText } from './messages';
import { uploadLimitBytes } from './rules';

export const ticketCamera = cameraChannel({ success: 'onCameraSuccessTicket', fail: 'onCameraFailTicket' });

/** The rules, read when a picture comes: the page sets its limit after the screen starts. */
export function ticketPictureRules(limit: () => unknown, attach: PictureRules['attach']): PictureRules {
  return {
    get maxBytes() {
      return uploadLimitBytes(limit());
    },
    channel: ticketCamera,
    get messages() {
      return { tooLarge: tooLargeText(limit()), notValid: NOT_VALID_PICTURE, onlyInApp: ONLY_IN_APP };
    },
    attach,
  };
}

export interface SeeWholeDeps {
  /** Shows an attached picture whole, over the screen. */
  showWhole(src: string): void;
}

/** The tap on an attached picture: the preview of one about to go, or one in the conversation. */
export function seeWholeOperation(deps: SeeWholeDeps) {
  return {
    seeWhole(src: unknown): void {
      if (typeof src === 'string' && src !== '') deps.showWhole(src);
    },
  };
}
