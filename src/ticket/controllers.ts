// The ticket screens' controllers with their real services, loaded with the first ticket screen,
// and the camera's page-wide callbacks. The phone bridge reaches them here, through their deps.
import { getCurrentInstance, nextTick, onUnmounted } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { phonePictureSources, type CameraTarget, type PictureDeps } from '../common/picture';
import { openModal, type ModalHandle } from '../common/ui';
import { phone, runsFromOwnFiles } from '../platform';
import { addTicketCtrl } from './add-ticket-ctrl';
import { oneTicketCtrl } from './one-ticket-ctrl';
import { PictureWhole } from './picture-whole';
import { ticketCamera } from './pictures';
import * as requests from './requests';
import './support-page-controllers';

const phonePictures: Pick<PictureDeps, 'canReadFiles' | 'readFile' | 'decodes' | 'takePicture' | 'inApp' | 'random'> = {
  ...phonePictureSources(phone),
  inApp: () => runsFromOwnFiles(),
};

/** An attached picture, whole, in a view over the screen. */
function showWhole(src: string): void {
  let view: ModalHandle | null = null;
  void openModal({ component: PictureWhole, props: { src, close: () => view?.close() } }, { className: 'tkt-whole-modal' }).then((opened) => {
    view = opened;
  });
}

/** A camera answer after the screen has gone reaches no one. */
function releasedWithScreen<T extends CameraTarget>(ctrl: T): T {
  if (getCurrentInstance()) onUnmounted(() => ticketCamera.release(ctrl));
  return ctrl;
}


defineController('addTicketCtrl', () =>
  releasedWithScreen(addTicketCtrl({ ...screenServices(useRouter()), ...phonePictures, showWhole, addNewTicket: requests.addNewTicket })),
);

defineController('oneTicketCtrl', () =>
  releasedWithScreen(
    oneTicketCtrl({
      ...screenServices(useRouter()),
      ...phonePictures,
      showWhole,
      getAnswersOfTicket: requests.getAnswersOfTicket,
      addNewAnswer: requests.addNewAnswer,
      scrollToBottom: () => void nextTick(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' })),
    }),
  ),
);

ticketCamera.install();
