// A demo customer for a person trying the app: signed in with a mobile number and the password
// the settings give (none given, none made), with over a page of tickets in every department and
// state, and the store's answers on some of them. Made once; a later start leaves it as it is.
import type { Db } from '../db.ts';
import { hashPassword } from '../checks/passwords.ts';
import { normalFor } from '../accounts/identity.ts';
import { SEEDED_INSTANCES } from '../keys.ts';
import { deskStaff } from './dev-page.ts';
import { addAnswer, addTicket, ticketById, type Caller } from './store.ts';

export const DEMO_MOBILE = '09120000000';
const DEMO_NAME = 'مشتری نمونه';

/**
 * One ticket is made for each subject. The 23 here exceed TICKETS_PER_PAGE (20), so the list needs
 * a second page; the demo test expects exactly 20 and 3.
 */
const SUBJECTS = [
  'پیگیری ارسال سفارش', 'خرابی گوشی پس از یک هفته', 'درخواست فاکتور رسمی', 'تغییر آدرس تحویل', 'موجود شدن هدفون',
  'کد تخفیف عمل نمی‌کند', 'مرجوع کردن کالا', 'رنگ متفاوت قاب', 'زمان ارسال به شهرستان', 'پرداخت دوباره از حساب',
  'گارانتی لپ‌تاپ', 'سوال درباره شارژر', 'لغو سفارش', 'ثبت نظر برای محصول', 'مشکل ورود به حساب',
  'بسته‌بندی آسیب‌دیده', 'هزینه ارسال', 'خرید عمده', 'ساعت کاری پشتیبانی', 'به‌روزرسانی نرم‌افزار گوشی',
  'تعویض سایز', 'پیشنهاد محصول جدید', 'تاخیر در بازگشت وجه',
];

export async function seedDemoCustomer(db: Db, password: string | undefined): Promise<void> {
  if (!password) return;
  const accountId = SEEDED_INSTANCES.account.id;
  const normal = normalFor('mobile', DEMO_MOBILE);
  // The normalised number is compared, the same value the insert below stores. An existing
  // customer returns here, so a changed password setting does not reach them.
  if (db.prepare('SELECT 1 FROM users WHERE instance_id = ? AND mobile_norm = ?').get(accountId, normal)) return;
  // Hashing is awaited before the transaction, because the transaction's callback runs without
  // awaiting.
  const { hash, salt } = await hashPassword(password);
  const roleId = (db.prepare('SELECT id FROM account_roles WHERE instance_id = ? AND price = 0 ORDER BY position, id LIMIT 1').get(accountId) as { id: number }).id;
  // Customer, tickets and answers are written together. If a step throws, no user row stays behind
  // to make the check above skip the seeding on the next start.
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (instance_id, full_name, mobile, mobile_norm, password_hash, password_salt, role_id, active, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(accountId, DEMO_NAME, DEMO_MOBILE, normal, hash, salt, roleId, new Date().toISOString());
    const customer: Caller = { userId: Number(lastInsertRowid), fullName: DEMO_NAME, profileImage: '', role: 'user' };
    const staff = deskStaff(db);
    const ticketInstance = SEEDED_INSTANCES.ticket.id;
    // Tickets are a day apart, oldest first: the first is dated 23 days ago and the last one day
    // ago, so answers added one and two hours later are still in the past.
    const start = Date.now() - SUBJECTS.length * 86_400_000;
    SUBJECTS.forEach((subject, i) => {
      const at = new Date(start + i * 86_400_000);
      const id = addTicket(db, ticketInstance, {
        userId: customer.userId,
        departmentId: (i % 3) + 1,
        subject,
        content: `سلام، درباره «${subject}» سوال داشتم.\nممنون می‌شوم راهنمایی کنید.`,
        priority: ['low', 'normal', 'high'][i % 3]!,
        attachment: '',
      }, at);
      const ticket = ticketById(db, ticketInstance, String(id))!;
      // The order of these three steps decides the final state, as addAnswer sets it on each call.
      // Ticket 2 ends answered; ticket 4 is answered, then reopened by the customer; ticket 10 is
      // answered, then closed.
      if (i % 2 === 0) {
        addAnswer(db, ticket, staff, `<p>سلام، <b>${DEMO_NAME}</b> عزیز.</p><p>درخواست شما بررسی شد؛ نتیجه را <i>به‌زودی</i> اعلام می‌کنیم.</p>`, '', new Date(at.getTime() + 3_600_000));
      }
      if (i % 4 === 0) addAnswer(db, ticket, customer, 'ممنون از پاسخ‌تان.', '', new Date(at.getTime() + 7_200_000));
      // Set directly because addAnswer gives only open or answered, and last because a later
      // answer would overwrite it.
      if (i % 5 === 0) db.prepare("UPDATE tickets SET state = 'closed' WHERE id = ?").run(id);
    });
  })();
}
