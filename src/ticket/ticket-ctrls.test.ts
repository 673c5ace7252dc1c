// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { Base64 } from '../common/base64';
import type { HttpResult } from '../common/http';
import type { PictureDeps } from '../common/picture';
import { addTicketCtrl } from './add-ticket-ctrl';
import { CAN_NOT_UPLOAD, NOT_DONE, NOT_VALID_PICTURE, ONLY_IN_APP, SUBJECT_AND_MESSAGE_NEEDED, TEXT_NEEDED, TRY_AGAIN } from './messages';
import { oneTicketCtrl } from './one-ticket-ctrl';
import type { NewAnswerReply } from './requests';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Stands in for the phone and file access. `over` is spread last, so a test can replace a single
 * member, such as `readFile`, and keep the rest.
 */
function pictureDeps(over: Partial<PictureDeps> = {}) {
  return {
    canReadFiles: () => true,
    decodes: vi.fn(async (dataUrl: string) => dataUrl === PNG),
    readFile: vi.fn(async () => PNG),
    takePicture: vi.fn(async () => ({ kind: 'picture' as const, base64Jpeg: '/9j/AAA' })),
    inApp: () => true,
    // A fixed number makes the camera picture's name predictable: 0.4159 gives the 416 in
    // "fromCamera416.jpg".
    random: () => 0.4159,
    showWhole: vi.fn(),
    ...over,
  };
}

/**
 * A plain object with just the three members given here, cast to File. It has no content; what
 * "reading" it yields comes from the `readFile` fake.
 */
const file = (name: string, type: string, size = 10) => ({ name, type, size }) as unknown as File;

// The fake clock must be in place before a controller is created, because creating one schedules
// work 200 ms ahead. The stored sign-in supplies the userId 7, roleId 1 and key "k" expected in
// the requests. The profile image is the text "null", which answerRecord treats as no picture.
beforeEach(() => {
  vi.useFakeTimers();
  for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k'], ['loginFullName', 'مشتری'], ['loginProfileImage', 'null']]) localStorage.setItem(k, v);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Builds the controller first and fills its fields afterwards, which still comes before the 200 ms
 * timer because the clock is faked. The limit of 2 means 2 × 1000 × 1024 = 2,048,000 bytes. Every
 * send is answered with the same `status` reply.
 */
function newTicketScreen(status: HttpResult<{ status?: unknown; ticketId?: unknown }>, over: Partial<PictureDeps> = {}) {
  const { services, said, instead } = fakeScreenServices();
  const addNewTicket = vi.fn(async () => status);
  const ctrl = addTicketCtrl({ ...services, ...pictureDeps(over), addNewTicket });
  ctrl.sl = 'key';
  ctrl.departments = Base64.encode('[{"id":2,"title":"فروش"},{"id":3,"title":"سفارش"}]');
  ctrl.upload_file_size = 2;
  ctrl.text_success_add_ticket = 'ثبت شد';
  return { ctrl, said, instead, addNewTicket, overlay: services.overlay };
}

describe('a new ticket', () => {
  it('chooses the first department 200 ms after the start and sends the fields in order; success empties them and opens the ticket', async () => {
    const { ctrl, said, instead, addNewTicket, overlay } = newTicketScreen({ ok: true, data: { status: 'success', ticketId: 31 } });
    ctrl.sl = 'key%3D';
    // Lets the delayed choice of a department run; the first entry of the encoded list, id 2,
    // becomes the chosen one.
    await vi.advanceTimersByTimeAsync(200);
    expect(ctrl.ticket.department).toEqual({ id: 2, title: 'فروش' });
    await ctrl.photoChanged([file('a.png', 'image/png')]);
    Object.assign(ctrl.ticket, { subject: 'موضوع', content: 'پیام', priority: 'high' });
    await ctrl.addNewTicket();
    // The chosen department is an object with the number 2, but the request carries only its id,
    // as the string "2". The key goes out exactly as set, with "%3D" left encoded.
    expect(addNewTicket).toHaveBeenCalledWith({ attachment: PNG, imageInfo: 'a.png', department: '2', subject: 'موضوع', content: 'پیام', priority: 'high', userId: '7', sl: 'key%3D', loginKey: 'k' });
    // The success text is the only thing said: attaching a picture here gives no toast, unlike on
    // the one-ticket screen.
    expect([ctrl.ticket.subject, ctrl.ticket.content, ctrl.attachment, ctrl.imageInfo, said]).toEqual(['', '', '', '', ['success ثبت شد']]);
    // One show and one hide means the overlay is not left over the screen once the request ends.
    expect([overlay.show, overlay.hide].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    // The address carries the key as the list's links do.
    expect(instead).toEqual(['/nav/show-one-ticket/31/key%3D']);
  });

  it('a success that names no ticket goes back to the list', async () => {
    const { ctrl, instead } = newTicketScreen({ ok: true, data: { status: 'success' } });
    // The clock is not advanced in this test, so the delayed choice of a department has not run,
    // and the ticket is sent all the same.
    Object.assign(ctrl.ticket, { subject: 'موضوع', content: 'پیام' });
    await ctrl.addNewTicket();
    expect(instead).toEqual(['/nav/xn-mgbbf3b9ca8b93awwfa']);
  });

  // The first two replies are successful requests whose status is not "success", so the status
  // decides and not `ok` alone. The 500 is a failure but no refused sign-in, so it gets the
  // general text.
  it.each([
    ['"canNotUpload"', { ok: true, data: { status: 'canNotUpload' } }, CAN_NOT_UPLOAD],
    ['another status', { ok: true, data: { status: 'error' } }, NOT_DONE],
    ['a failed request', { ok: false, failure: 'status', status: 500 }, NOT_DONE],
  ] as const)('%s keeps the fields and says so', async (_name, reply, text) => {
    const { ctrl, said } = newTicketScreen(reply as HttpResult<{ status?: unknown }>);
    await ctrl.photoChanged([file('a.png', 'image/png')]);
    Object.assign(ctrl.ticket, { subject: 'موضوع', content: 'پیام' });
    await ctrl.addNewTicket();
    expect([ctrl.ticket.subject, ctrl.attachment, said]).toEqual(['موضوع', PNG, [`error ${text}`]]);
  });

  it('asks for a subject and a message before sending', async () => {
    const { ctrl, said, addNewTicket } = newTicketScreen({ ok: true, data: { status: 'success' } });
    // The subject is two spaces, which must count as empty.
    Object.assign(ctrl.ticket, { subject: '  ', content: 'پیام' });
    await ctrl.addNewTicket();
    expect([said, addNewTicket.mock.calls.length]).toEqual([[`error ${SUBJECT_AND_MESSAGE_NEEDED}`], 0]);
  });

  it('sends an empty department when the page\'s list does not decode', async () => {
    const { ctrl, addNewTicket } = newTicketScreen({ ok: true, data: { status: 'success' } });
    // Replaces the good list before the timer reads it. decodeDepartments turns text it cannot
    // decode into an empty list, so there is no first department to choose.
    ctrl.departments = '%%%';
    await vi.advanceTimersByTimeAsync(200);
    Object.assign(ctrl.ticket, { subject: 's', content: 'c' });
    await ctrl.addNewTicket();
    expect(addNewTicket.mock.calls[0]).toEqual([expect.objectContaining({ department: '' })]);
  });

  // Each row fails a different check. The first file is 2,048,001 bytes, one more than the limit
  // of 2 allows. The second has a picture's name but a text type. The third is a GIF by type and
  // by data. The last claims to be a PNG all through, and only the drawing check turns it down.
  it.each([
    ['too large for the page\'s limit', file('a.png', 'image/png', 2_048_001), PNG, ' بیشترین حجم مجاز آپلود 2 مگابایت است '],
    ['a picture name of another type', file('a.png', 'text/plain'), PNG, NOT_VALID_PICTURE],
    ['read as another kind of data', file('a.gif', 'image/gif'), 'data:image/gif;base64,R0lG', NOT_VALID_PICTURE],
    ['read as a PNG that cannot be drawn', file('a.png', 'image/png'), 'data:image/png;base64,bm90IGEgcGljdHVyZQ==', NOT_VALID_PICTURE],
  ])('refuses a file %s', async (_name, chosen, read, text) => {
    // Only `readFile` is replaced; `decodes` still accepts nothing but the PNG constant, which is
    // what refuses the last row.
    const { ctrl, said } = newTicketScreen({ ok: true, data: {} }, { readFile: vi.fn(async () => read) });
    await ctrl.photoChanged([chosen]);
    expect([ctrl.attachment, said]).toEqual(['', [`error ${text}`]]);
  });

  it('takes a camera picture at quality 50 under a name of its own, without the size limit', async () => {
    const { ctrl } = newTicketScreen({ ok: true, data: {} });
    // This limit comes to about one byte (0.000001 × 1,024,000 = 1.024), so the size rule would
    // refuse the camera picture if it were applied to it.
    ctrl.upload_file_size = 0.000001;
    await ctrl.showCamera('attachment');
    expect([ctrl.attachment, ctrl.imageInfo]).toEqual(['data:image/jpg;base64,/9j/AAA', 'fromCamera416.jpg']);
  });

  // The two cases are told apart by how they are said: the preview gets a note with a fixed text,
  // while a failed camera gets an error alert with the message the camera gave.
  it('says the camera works only in the app in the web preview, and shows the camera\'s own failure', async () => {
    const preview = newTicketScreen({ ok: true, data: {} }, { inApp: () => false });
    await preview.ctrl.showCamera('attachment');
    const failing = newTicketScreen({ ok: true, data: {} }, { takePicture: vi.fn(async () => ({ kind: 'failed' as const, message: 'دوربین در دسترس نیست' })) });
    await failing.ctrl.showCamera('attachment');
    expect([preview.said, failing.said]).toEqual([[`note ${ONLY_IN_APP}`], ['error دوربین در دسترس نیست']]);
  });
});

/**
 * `answers` is the reply to the conversation's load and `reply` the one to a sent answer. The load
 * does not start until a test moves the clock on 200 ms, by which time the key and ticket id below
 * are set.
 */
function oneTicketScreen(answers: HttpResult<unknown>, reply: HttpResult<NewAnswerReply>) {
  const { services, said, instead } = fakeScreenServices();
  const getAnswersOfTicket = vi.fn(async () => answers);
  const addNewAnswer = vi.fn(async () => reply);
  const scrollToBottom = vi.fn();
  const ctrl = oneTicketCtrl({ ...services, ...pictureDeps(), getAnswersOfTicket, addNewAnswer, scrollToBottom });
  ctrl.sl = 'key';
  ctrl.ticketId = '12';
  return { ctrl, said, instead, getAnswersOfTicket, addNewAnswer, scrollToBottom };
}

describe('one ticket', () => {
  // The markup mixes an allowed-looking tag with an event handler, so the test can see that the
  // handler is gone from what staffHtml returns.
  const staff = { who_answer: 'admin', answer: '<b>سلام</b><img src=x onerror="window.pwned=1">', ticketClass: 'left' };

  it('loads the conversation 200 ms after the start and renders staff words through the sanitiser only', async () => {
    const { ctrl, getAnswersOfTicket, said } = oneTicketScreen({ ok: true, data: [{ who_answer: 'user', answer: 'متن' }, staff] }, { ok: true, data: {} });
    await vi.advanceTimersByTimeAsync(200);
    expect(getAnswersOfTicket).toHaveBeenCalledWith('12', 'key', 'k');
    expect(ctrl.answers).toHaveLength(2);
    expect([ctrl.isCustomer(ctrl.answers[0]!), ctrl.isCustomer(ctrl.answers[1]!)]).toEqual([true, false]);
    expect(ctrl.staffHtml(ctrl.answers[1]!)).not.toMatch(/onerror/);
    expect(said).toEqual([]);
  });

  // The second row is a successful request with an object in place of a list; getAnswers must
  // treat it like the failure above it.
  it.each([
    ['a failed request', { ok: false, failure: 'timeout' } as HttpResult<unknown>],
    ['a reply that is not a list', { ok: true, data: { status: 'error' } } as HttpResult<unknown>],
  ])('%s asks to try again', async (_name, answers) => {
    const { ctrl, said } = oneTicketScreen(answers, { ok: true, data: {} });
    await vi.advanceTimersByTimeAsync(200);
    expect([ctrl.answers, said]).toEqual([[], [`error ${TRY_AGAIN}`]]);
  });

  it('appends a sent answer with its picture, announces the picture, scrolls and empties the fields', async () => {
    const { ctrl, said, addNewAnswer, scrollToBottom } = oneTicketScreen(
      { ok: true, data: [] },
      { ok: true, data: { status: 'success', who_answer: 'user', attachment: 'http://s/p.png', default_profile_image: 'http://s/d.svg' } },
    );
    // The empty conversation is loaded first, so the sent answer is appended to the loaded list
    // and ends up as its only entry.
    await vi.advanceTimersByTimeAsync(200);
    await ctrl.onCameraSuccess('data:image/jpg;base64,/9j/AAA');
    ctrl.answer = 'پاسخ';
    await ctrl.addNewAnswer();
    expect(addNewAnswer).toHaveBeenCalledWith({ attachment: 'data:image/jpg;base64,/9j/AAA', imageInfo: 'fromCamera416.jpg', answer: 'پاسخ', userId: '7', roleId: '1', ticketId: '12', sl: 'key', loginKey: 'k' });
    // The attachment shown is the address from the reply, not the data address that was sent. The
    // stored profile image is "null", so `imgSrc` falls back to the reply's default picture. The
    // role "user" puts the answer on the right.
    expect(ctrl.answers).toEqual([expect.objectContaining({ answer: 'پاسخ', imgSrc: 'http://s/d.svg', ticketClass: 'right', date_added: 'الان', attachment: 'http://s/p.png' })]);
    expect([ctrl.answer, ctrl.attachment, ctrl.imageInfo, said, scrollToBottom.mock.calls.length]).toEqual(['', '', '', ['toast فایل ضمیمه شد'], 1]);
  });

  // The blank row is given a reply that would succeed, so its error can only come from the check
  // made before sending.
  it.each([
    ['blank text', '   ', { ok: true, data: { status: 'success' } }, TEXT_NEEDED],
    ['"canNotUpload"', 'x', { ok: true, data: { status: 'canNotUpload' } }, CAN_NOT_UPLOAD],
    ['a failed request', 'x', { ok: false, failure: 'network' }, NOT_DONE],
  ] as const)('%s keeps the text', async (_name, text, reply, message) => {
    const { ctrl, said } = oneTicketScreen({ ok: true, data: [] }, reply as HttpResult<NewAnswerReply>);
    await vi.advanceTimersByTimeAsync(200);
    ctrl.answer = text;
    await ctrl.addNewAnswer();
    expect([ctrl.answer, ctrl.answers, said]).toEqual([text, [], [`error ${message}`]]);
  });
});

describe('a sign-in the service refuses', () => {
  const refused = (status: number) => ({ ok: false, failure: 'status', status }) as const;
  const ok = { ok: true, data: [] } as const;

  // Each row runs one request to its refusal and hands back the screen, so the shared check below
  // can compare what was said and where it went. Both 401 and 403 have to count as a refused
  // sign-in.
  it.each([
    ['a new ticket, 403', async () => {
      const screen = newTicketScreen(refused(403));
      Object.assign(screen.ctrl.ticket, { subject: 'موضوع', content: 'پیام' });
      await screen.ctrl.addNewTicket();
      return screen;
    }, NOT_DONE],
    ['the conversation, 403', async () => {
      const screen = oneTicketScreen(refused(403), { ok: true, data: {} });
      // The conversation loads by itself, so moving the clock on is all it takes to meet the
      // refusal.
      await vi.advanceTimersByTimeAsync(200);
      return screen;
    }, TRY_AGAIN],
    ['an answer, 401', async () => {
      const screen = oneTicketScreen(ok, refused(401));
      // The load succeeds here, so the one error expected comes from the answer.
      await vi.advanceTimersByTimeAsync(200);
      screen.ctrl.answer = 'پاسخ';
      await screen.ctrl.addNewAnswer();
      return screen;
    }, NOT_DONE],
  ] as const)('%s: says the screen\'s failure, then the login page takes the screen\'s place', async (_name, run, text) => {
    const { said, instead } = await run();
    expect([said, instead]).toEqual([[`error ${text}`], ['/nav/xn-ymcds4a8hh']]);
  });

  // The failure has the same shape as a refusal and differs only in its status, 500, so it is the
  // number that keeps the customer on the screen.
  it('another failure stays on the screen', async () => {
    const { said, instead } = oneTicketScreen({ ok: false, failure: 'status', status: 500 }, { ok: true, data: {} });
    await vi.advanceTimersByTimeAsync(200);
    expect([said, instead]).toEqual([[`error ${TRY_AGAIN}`], []]);
  });
});
