/*
 * Drives the ticket endpoints and the support desk over HTTP: paging, access by login key, picture
 * checks, and answers from customers and staff. Cases make their own users with addUser, which
 * writes rows straight to the database and issues a login key. The helpers then send a valid
 * request in which single fields can be replaced through their last argument. A ticket's id is
 * read back from its customer's list, so a ticket has to be sent before a case can answer or open
 * it.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { issueLoginKey } from '../accounts/users.ts';
import { issuedAppKeys } from '../keys.ts';
import { TEST_SECRET, useServices } from '../testing.ts';
import { deskStaff } from './dev-page.ts';

const keys = issuedAppKeys(TEST_SECRET);
// Every case here sends from one address: the upload limit is another file's to test.
const services = useServices({ accounts: { ...DEFAULT_ACCOUNT_POLICY, uploadsPerAddress: 1000 } });

/**
 * Makes a real, decodable PNG in which every channel byte is 200; only its format and size matter
 * to the cases.
 */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}
/**
 * Four by four pixels at four bytes each need the 64 bytes given here.
 */
const jpg = (): Buffer =>
  Buffer.from(jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 120) }, 90).data);
/**
 * The type is simply what the sender claims. It is not derived from the bytes, which lets cases
 * label one format as another.
 */
const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

interface User {
  id: string;
  /** The login key of a sign-in of theirs. */
  key: string;
}

/** A signed-in customer of the account widget (role 1), or a member of staff. */
function addUser(name: string, staff = ''): User {
  return services.withDb((db) => {
    // The password columns hold a filler, since no case signs these users in by password;
    // issueLoginKey below stands for the sign-in.
    const { lastInsertRowid } = db
      .prepare("INSERT INTO users (instance_id, full_name, password_hash, password_salt, role_id, active, created_at) VALUES (2, ?, 'x', 'x', 1, 1, '')")
      .run(name);
    // Staff differ from customers only by this row. Their account row has the same role id, 1, so
    // the default roleId in the helpers fits both.
    if (staff) db.prepare('INSERT INTO ticket_staff (instance_id, user_id, role) VALUES (5, ?, ?)').run(lastInsertRowid, staff);
    return { id: String(lastInsertRowid), key: issueLoginKey(db, Number(lastInsertRowid)) };
  });
}

async function tickets(user: User, page = 1, roleId = '1') {
  const reply = await fetch(
    `${services.widgetAddress}/api/v1/widget/get/ticket/getAllTickets?sl=${keys.ticketKey}&page=${page}&userId=${user.id}&roleId=${roleId}&loginKey=${user.key}`,
  );
  // The body is spread beside the HTTP status because some failures come with status 200 and
  // "error" in the body, and others with 403.
  return { httpStatus: reply.status, ...((await reply.json()) as { tickets?: Array<{ id: number; subject: string }>; roleUser?: string; status?: string }) };
}

const newTicket = (user: User, over: Record<string, string> = {}) =>
  services.post('ticket', 'addNewTicket', {
    attachment: '', imageInfo: '', department: '2', subject: 'موضوع', content: 'پیام', priority: 'high', user_userId: user.id, sl: keys.ticketKey, loginKey: user.key, ...over,
  });

/**
 * The endpoint replies with an array, but here it arrives as an object with keys 0, 1 and so on
 * beside httpStatus. An empty conversation is therefore { httpStatus: 200 }, and entries are read
 * by index, not with map.
 */
const answers = async (ticketId: string, key: string) =>
  (await services.post('ticket', 'getAnswersOfTicket', { ticketId, sl: keys.ticketKey, loginKey: key })) as Record<string, unknown>;

const answer = (user: User, ticketId: string, text: string, over: Record<string, string> = {}) =>
  services.post('ticket', 'addNewAnswer', {
    attachment: '', imageInfo: '', answer: text, user_userId: user.id, roleId: '1', ticketId, sl: keys.ticketKey, loginKey: user.key, ...over,
  });

/** The customer's newest ticket. */
const newestTicket = async (user: User) => String((await tickets(user)).tickets?.[0]?.id);

describe('the ticket list', () => {
  it('pages a customer\'s own tickets by 20, newest first; staff see everyone\'s', async () => {
    const customer = addUser('مشتری');
    const other = addUser('دیگری');
    const staff = addUser('پشتیبان', 'admin');
    // Sent one at a time so that ids follow n: page one then holds tickets 21 to 2, and page two
    // only ticket 1.
    for (let n = 1; n <= 21; n++) expect((await newTicket(customer, { subject: `تیکت ${n}` })).status).toBe('success');
    await newTicket(other);
    const first = await tickets(customer);
    expect([first.roleUser, first.tickets?.length, first.tickets?.[0]?.subject]).toEqual(['user', 20, 'تیکت 21']);
    expect((await tickets(customer, 2)).tickets?.map((t) => t.subject)).toEqual(['تیکت 1']);
    const seen = await tickets(staff);
    // The other customer's ticket was sent last and kept the default subject, so finding it on top
    // shows that staff see tickets they do not own.
    expect([seen.roleUser, seen.tickets?.[0]?.subject]).toEqual(['admin', 'موضوع']);
  });

  it('names the ticket a customer has just sent, which the app then opens', async () => {
    const customer = addUser('مشتری');
    const sent = await newTicket(customer, { subject: 'تازه' });
    expect(sent).toMatchObject({ status: 'success', ticketId: (await tickets(customer)).tickets?.[0]?.id });
  });

  it('answers "error" for a role that is not the user\'s', async () => {
    // addUser gives role 1, so naming role 2 makes callerOf return null although the login key is
    // good.
    expect(await tickets(addUser('نقش'), 1, '2')).toEqual({ httpStatus: 200, status: 'error' });
  });
});

describe('who may read and write tickets', () => {
  const customer = () => addUser('صاحب تیکت');
  const stranger = () => addUser('غریبه');
  // The desk has no login key to give; these cases borrow only its id. deskStaff creates the
  // account if there is none yet.
  const desk = (): User => ({ id: String(services.withDb((db) => deskStaff(db).userId)), key: '' });
  const REFUSED = { httpStatus: 403, status: 'error', message: 'not signed in' };

  // Each way in: who asks (a user id beside a login key, and whether that key is a live sign-in
  // of someone), and what each endpoint gives them. The customer owns a ticket with a picture; a
  // stranger holds a sign-in of their own. Asked by the key alone, the conversation of a ticket
  // that is not the asker's reads as that of no ticket: an empty list.
  type Asker = (owner: User, other: User) => User;
  const askers: Array<[string, Asker, boolean]> = [
    ['signed out', (owner) => ({ id: owner.id, key: '' }), false],
    ['a wrong key', (owner) => ({ id: owner.id, key: randomBytes(32).toString('hex') }), false],
    ['the customer\'s id with a stranger\'s own key', (owner, other) => ({ id: owner.id, key: other.key }), true],
    ['the desk\'s id and role with a stranger\'s own key', (_owner, other) => ({ id: desk().id, key: other.key }), true],
  ];
  // The third item is what a live key gets. Reading a conversation sends no user id, so a
  // stranger's key is accepted there and finds nothing, while the other three endpoints refuse the
  // mismatched id.
  const endpoints: Array<[string, (asker: User, ticketId: string) => Promise<unknown>, unknown]> = [
    ['getAllTickets', (asker) => tickets(asker), REFUSED],
    ['addNewTicket', (asker) => newTicket(asker, { subject: 'به نام دیگری' }), REFUSED],
    ['getAnswersOfTicket', (asker, id) => answers(id, asker.key), { httpStatus: 200 }],
    ['addNewAnswer', (asker, id) => answer(asker, id, '<b>به نام کارشناس</b>'), REFUSED],
  ];

  // Four endpoints times four askers make 16 cases. For getAnswersOfTicket, a wrong key expects
  // the 403 of REFUSED, and a stranger's live key expects { httpStatus: 200 }.
  it.each(endpoints.flatMap(([name, ask, toLive]) => askers.map(([who, asker, live]) => [name, who, ask, asker, live ? toLive : REFUSED] as const)))(
    '%s refuses %s',
    async (_name, _who, ask, asker, refused) => {
      const owner = customer();
      const other = stranger();
      await newTicket(owner, { subject: 'مال من', attachment: dataAddress('image/png', png(4, 4)) });
      const id = await newestTicket(owner);
      // Taken before the asker's request, so that any answer it managed to add would show up as a
      // difference afterwards.
      const before = await answers(id, owner.key);
      expect(await ask(asker(owner, other), id)).toEqual(refused);
      // Nothing was written in the customer's name or as staff.
      expect(await answers(id, owner.key)).toEqual(before);
      expect((await tickets(owner)).tickets?.map((t) => t.subject)).toEqual(['مال من']);
    },
  );

  it('the customer\'s own key works on every endpoint', async () => {
    const owner = customer();
    expect((await newTicket(owner, { subject: 'با کلید خودم' })).status).toBe('success');
    const id = await newestTicket(owner);
    expect((await answer(owner, id, 'پاسخ خودم')).status).toBe('success');
    const talk = await answers(id, owner.key);
    expect([talk[0], talk[1]].map((a) => (a as { answer: string }).answer)).toEqual(['پیام', 'پاسخ خودم']);
    expect((await tickets(owner)).tickets?.map((t) => t.subject)).toEqual(['با کلید خودم']);
  });
});

describe('sending tickets and answers', () => {
  // Pictures are judged by their bytes as well as by the claimed type. The oversized one begins
  // with a whole PNG and is padded with 2,048,001 zero bytes, so its start looks like the accepted
  // PNG above.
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

  // Each case spoils one field of an otherwise valid ticket. The subject is made of spaces, so
  // blank covers more than the empty string.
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
    const id = await newestTicket(customer);
    const mine = await answer(customer, id, 'پاسخ من', { attachment: dataAddress('image/png', png(4, 4)) });
    expect(mine).toMatchObject({ status: 'success', who_answer: 'user' });
    // The reply gives the address of the stored file, named with 32 hex digits, rather than the
    // data that was sent.
    expect(String(mine.attachment)).toMatch(/\/uploads\/tickets\/[0-9a-f]{32}\.png$/);
    expect(String(mine.default_profile_image)).toMatch(/^http/);
    expect((await answer(stranger, id, 'نه')).status).toBe('error');
    expect((await answer(customer, id, '   ')).status).toBe('error');
    // This request also sends roleId 1, so "support" can only come from the user's row in
    // ticket_staff.
    expect((await answer(staff, id, '<b>پاسخ کارشناس</b>')).who_answer).toBe('support');
    // Fetched directly, without the answers helper, to get the reply as a real array that keeps
    // its order.
    const list = (await (
      await fetch(`${services.widgetAddress}/api/v1/widget/post/ticket/getAnswersOfTicket`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `ticketId=${id}&sl=${keys.ticketKey}&loginKey=${customer.key}`,
      })
    ).json()) as Array<{ answer: string; ticketClass: string; who_answer: string }>;
    // Exactly three entries also show that the stranger's answer and the blank one were not
    // stored.
    expect(list.map((a) => [a.answer, a.ticketClass])).toEqual([
      ['متن تیکت', 'right'],
      ['پاسخ من', 'right'],
      ['<b>پاسخ کارشناس</b>', 'left'],
    ]);
  });
});

describe('the support desk', () => {
  /** The token of a ticket's answer form, as the desk's page gives it. */
  async function deskForm(ticketId: string): Promise<string> {
    const page = await (await fetch(`${services.widgetAddress}/dev/tickets`)).text();
    // Relies on the desk page writing the ticketId input immediately before the form input. If
    // either moves, nothing matches and an empty token is returned, which the desk refuses.
    const form = new RegExp(`name="ticketId" value="${ticketId}">\\s*<input type="hidden" name="form" value="([^"]+)"`).exec(page);
    return form?.[1] ?? '';
  }
  // Asking for JSON makes the desk reply itself; otherwise it would redirect, and fetch would
  // follow that to the desk page and report the page's status.
  const deskAnswer = (fields: Record<string, string>) =>
    fetch(`${services.widgetAddress}/dev/tickets/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
    });

  it('answers a ticket as staff, on the staff side, and lists it on its page', async () => {
    const customer = addUser('مشتری میز');
    await newTicket(customer, { subject: 'سوال از میز' });
    const id = await newestTicket(customer);
    const desk = await deskAnswer({ ticketId: id, form: await deskForm(id), answer: '<b>پاسخ</b>' });
    expect(desk.status).toBe(200);
    const list = (await answers(id, customer.key)) as Record<string, { who_answer: string; ticketClass: string }>;
    expect([list[1]?.who_answer, list[1]?.ticketClass]).toEqual(['support', 'left']);
    expect(await (await fetch(`${services.widgetAddress}/dev/tickets`)).text()).toContain('سوال از میز');
  });

  // Each builder receives the ticket to answer and another ticket of the same customer. The third
  // shows that a token made by the desk is still tied to one ticket.
  it.each<[string, (id: string, other: string) => Promise<Record<string, string>>]>([
    ['without its form token', async (id) => ({ ticketId: id })],
    ['with a token that is no token', async (id) => ({ ticketId: id, form: 'x'.repeat(40) })],
    ['with the token of another ticket\'s form', async (id, other) => ({ ticketId: id, form: await deskForm(other) })],
  ])('refuses an answer %s', async (_name, post) => {
    const customer = addUser('مشتری فرم');
    await newTicket(customer, { subject: 'دیگر' });
    // Read before the second ticket is sent. Afterwards the newest ticket would be the target
    // itself, and its token would be the right one.
    const other = await newestTicket(customer);
    await newTicket(customer, { subject: 'این' });
    const id = await newestTicket(customer);
    const reply = await deskAnswer({ ...(await post(id, other)), answer: 'پاسخ جعلی' });
    expect(reply.status).toBe(403);
    // Entry 0 is the ticket's own message, so a missing entry 1 means that no answer was added.
    expect((await answers(id, customer.key))[1]).toBeUndefined();
  });
});
