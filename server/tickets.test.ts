/*
 * Drives the ticket endpoints over HTTP against one set of services shared by the whole file.
 * Users are written straight into the database, tickets and answers go through the widget's
 * endpoints, and the results are read back from the lists. Since rows stay from one test to the
 * next, each test makes users of its own and looks at their tickets. The staff view spans
 * customers, so what it shows first depends on what was sent last.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { issuedAppKeys } from './keys.ts';
import { TEST_SECRET, useServices } from './testing.ts';

const keys = issuedAppKeys(TEST_SECRET);
const services = useServices();

/**
 * The data buffer holds four bytes a pixel, so filling it gives a uniform picture that a decoder
 * can read in full.
 */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}
/**
 * 64 bytes are 4 by 4 pixels at four bytes each, the size the encoder expects for these
 * dimensions.
 */
const jpg = (): Buffer =>
  Buffer.from(jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 120) }, 90).data);
const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** A signed-up customer of the account widget (role 1), or a member of staff. */
function addUser(name: string, staff = ''): string {
  // The row is written directly, with a placeholder hash, so no sign-up or code is needed. These
  // users are never signed in; requests name them by id.
  return services.withDb((db) => {
    const { lastInsertRowid } = db
      .prepare("INSERT INTO users (instance_id, full_name, password_hash, password_salt, role_id, active, created_at) VALUES (2, ?, 'x', 'x', 1, 1, '')")
      .run(name);
    // Staff keep role 1 in users; what sets them apart is this row, held under the ticket widget's
    // instance and not the account's.
    if (staff) db.prepare('INSERT INTO ticket_staff (instance_id, user_id, role) VALUES (5, ?, ?)').run(lastInsertRowid, staff);
    return String(lastInsertRowid);
  });
}

/**
 * Both fields are optional because a refusal carries a status and no tickets.
 */
async function tickets(userId: string, page = 1, roleId = '1') {
  const reply = await fetch(`${services.widgetAddress}/api/v1/widget/get/ticket/getAllTickets?sl=${keys.ticketKey}&page=${page}&userId=${userId}&roleId=${roleId}`);
  return (await reply.json()) as { tickets?: Array<{ id: number; subject: string }>; roleUser?: string; status?: string };
}

/**
 * The defaults make a ticket that is accepted; over comes last, so a test can spoil one field and
 * know that field caused the refusal.
 */
const newTicket = (userId: string, over: Record<string, string> = {}) =>
  services.post('ticket', 'addNewTicket', {
    attachment: '', imageInfo: '', department: '2', subject: 'موضوع', content: 'پیام', priority: 'high', user_userId: userId, sl: keys.ticketKey, ...over,
  });

describe('the ticket list', () => {
  it('pages a customer\'s own tickets by 20, newest first; staff see everyone\'s', async () => {
    const customer = addUser('مشتری');
    const other = addUser('دیگری');
    const staff = addUser('پشتیبان', 'admin');
    // Awaited one by one so the order of creation is certain: ticket 21 must be newest, and ticket
    // 1 is the one pushed to page two.
    for (let n = 1; n <= 21; n++) expect((await newTicket(customer, { subject: `تیکت ${n}` })).status).toBe('success');
    // Sent last and by someone else, so it must top the staff's list and be absent from the
    // customer's.
    await newTicket(other);
    const first = await tickets(customer);
    expect([first.roleUser, first.tickets?.length, first.tickets?.[0]?.subject]).toEqual(['user', 20, 'تیکت 21']);
    expect((await tickets(customer, 2)).tickets?.map((t) => t.subject)).toEqual(['تیکت 1']);
    const seen = await tickets(staff);
    expect([seen.roleUser, seen.tickets?.[0]?.subject]).toEqual(['admin', 'موضوع']);
  });

  it.each([
    ['an unknown user', '999999', '1'],
    ['a role that is not theirs', 'self', '2'],
    ['no user at all', '', ''],
  ])('answers "error" for %s', async (_name, user, role) => {
    // The table is built before the services start, so it can't create a user; 'self' marks the
    // row whose user is made here. That user has role 1 and claims role 2.
    const userId = user === 'self' ? addUser('نقش') : user;
    expect(await tickets(userId, 1, role)).toEqual({ status: 'error' });
  });
});

describe('sending tickets and answers', () => {
  // The two mislabelled rows show that the bytes must match the declared type. The oversized row
  // starts with a whole PNG and adds 2,048,001 bytes, so it is over the limit although its
  // beginning is a genuine picture.
  it.each([
    ['a whole PNG', dataAddress('image/png', png(8, 8)), 'success'],
    ['a whole JPEG', dataAddress('image/jpeg', jpg()), 'success'],
    ['a PNG that says it is a JPEG', dataAddress('image/jpeg', png(8, 8)), 'canNotUpload'],
    ['HTML that says it is a PNG', dataAddress('image/png', Buffer.from('<html><script>1</script></html>')), 'canNotUpload'],
    ['an empty picture', 'data:image/png;base64,', 'canNotUpload'],
    ['a picture over the 2 MB limit', dataAddress('image/png', Buffer.concat([png(8, 8), Buffer.alloc(2_048_001)])), 'canNotUpload'],
  ])('%s: %s', async (_name, attachment, status) => {
    expect((await newTicket(addUser('عکس'), { attachment, imageInfo: 'a.png' })).status).toBe(status);
  });

  // Each row spoils one field of an otherwise good ticket; two spaces count as blank.
  it.each([
    ['a blank subject', { subject: '  ' }],
    ['a blank message', { content: '' }],
    ['a department the widget does not have', { department: '9' }],
  ])('refuses %s', async (_name, over) => {
    expect((await newTicket(addUser('خالی'), over)).status).toBe('error');
  });

  it('answers open with the ticket\'s message; the customer answers their own ticket, staff any, no one else', async () => {
    const customer = addUser('مشتری پاسخ');
    const stranger = addUser('غریبه');
    const staff = addUser('کارشناس', 'support');
    await newTicket(customer, { subject: 'سوال', content: 'متن تیکت' });
    // The customer is new and has sent one ticket, so the first entry is that ticket.
    const id = String((await tickets(customer)).tickets?.[0]?.id);
    const answer = (userId: string, text: string, attachment = '') =>
      services.post('ticket', 'addNewAnswer', { attachment, imageInfo: '', answer: text, user_userId: userId, roleId: '1', ticketId: id, sl: keys.ticketKey });
    const mine = await answer(customer, 'پاسخ من', dataAddress('image/png', png(4, 4)));
    expect(mine).toMatchObject({ status: 'success', who_answer: 'user' });
    // imageInfo was sent empty, so the .png ending can't have come from a file name given by the
    // sender.
    expect(String(mine.attachment)).toMatch(/\/uploads\/tickets\/[0-9a-f]{32}\.png$/);
    expect(String(mine.default_profile_image)).toMatch(/^http/);
    expect((await answer(stranger, 'نه')).status).toBe('error');
    expect((await answer(customer, '   ')).status).toBe('error');
    expect((await answer(staff, '<b>پاسخ کارشناس</b>')).who_answer).toBe('support');
    // Fetched directly because services.post would spread the array into an object, and here the
    // order and the exact length matter.
    const list = (await (
      await fetch(`${services.widgetAddress}/api/v1/widget/post/ticket/getAnswersOfTicket`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `ticketId=${id}&sl=${keys.ticketKey}`,
      })
    ).json()) as Array<{ answer: string; ticketClass: string; who_answer: string }>;
    // The message and two accepted answers make three entries; the stranger's and the blank answer
    // must have left nothing. The last row also shows that staff markup comes back unchanged.
    expect(list.map((a) => [a.answer, a.ticketClass])).toEqual([
      ['متن تیکت', 'right'],
      ['پاسخ من', 'right'],
      ['<b>پاسخ کارشناس</b>', 'left'],
    ]);
  });
});

describe('the support desk', () => {
  it('answers a ticket as staff, on the staff side, and lists it on its page', async () => {
    const customer = addUser('مشتری میز');
    await newTicket(customer, { subject: 'سوال از میز' });
    const id = String((await tickets(customer)).tickets?.[0]?.id);
    // No user is named in the form, so the staff side of the answer comes from the desk itself.
    // The accept header asks for JSON.
    const desk = await fetch(`${services.widgetAddress}/dev/tickets/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: `ticketId=${id}&answer=${encodeURIComponent('<b>پاسخ</b>')}`,
    });
    expect(desk.status).toBe(200);
    // The reply is an array spread into an object: key 0 is the ticket's message and key 1 the
    // desk's answer.
    const list = (await services.post('ticket', 'getAnswersOfTicket', { ticketId: id, sl: keys.ticketKey })) as Record<string, { who_answer: string; ticketClass: string }>;
    expect([list[1]?.who_answer, list[1]?.ticketClass]).toEqual(['support', 'left']);
    expect(await (await fetch(`${services.widgetAddress}/dev/tickets`)).text()).toContain('سوال از میز');
  });
});
