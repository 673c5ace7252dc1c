// A ticket answer carrying a 2,000,000-byte picture, throttled like the start-up runs: from picking
// the file to its "attached" notice, and from the tap on send to the answer's picture loaded and
// laid out in the conversation. A customer and a ticket per run are written into a data folder of
// the bench's own; the customer is signed in by the record the app keeps, so no run pays for a
// registration.
import jpeg from 'jpeg-js';
import type { Browser, Page } from '@playwright/test';
import { issueLoginKey } from '../../server/accounts/users.ts';
import type { Db } from '../../server/db.ts';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { addTicket } from '../../server/tickets/store.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import type { ScreenMeasure } from './pending.ts';
import type { AppTarget } from './target.ts';

const PICTURE_BYTES = 2_000_000;
// At most one page of the support list, so every run's ticket is listed.
const RUNS = Math.min(20, Math.max(3, Number(process.env.BENCH_TICKET_RUNS) || 5));
const SUPPORT_HASH = '#/nav/xn-mgbbf3b9ca8b93awwfa';
const SEND = 'ارسال پاسخ';
const ATTACHED = 'فایل ضمیمه شد';
const ANSWERS = '[data-screen="one-ticket"] [data-answer]';
const TIMEOUT_MS = 60_000;

/**
 * A camera-sized JPEG (1600 x 1200, so showing it costs a real decode) padded with comment
 * segments to exactly `size` bytes; still a whole picture the service and the browser accept.
 */
function pictureOfSize(size: number): Buffer {
  const width = 1600;
  const height = 1200;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = (x ^ y) & 255;
      data[i + 3] = 255;
    }
  }
  const picture = jpeg.encode({ width, height, data }, 90).data;
  if (picture.length > size) throw new Error(`ticket answer: the encoded picture is already ${picture.length} bytes`);
  const segments: Buffer[] = [];
  let missing = size - picture.length;
  while (missing > 0) {
    // A comment segment is its marker, a two-byte length (counting itself) and its text.
    const length = Math.min(65535, missing - 2);
    const rest = missing - (length + 2);
    const take = rest > 0 && rest < 6 ? length - 6 : length;
    segments.push(Buffer.concat([Buffer.from([0xff, 0xfe, take >> 8, take & 0xff]), Buffer.alloc(take - 2, 0x20)]));
    missing -= take + 2;
  }
  const whole = Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
  if (whole.length !== size) throw new Error(`ticket answer: the picture came to ${whole.length} bytes, not ${size}`);
  return whole;
}

interface BenchCustomer {
  userId: number;
  /** The login key of a sign-in of theirs, which every ticket request carries. */
  loginKey: string;
}

/** An active, signed-in customer of the seeded account widget with `count` tickets of one message each. */
function addCustomerWithTickets(db: Db, count: number): BenchCustomer {
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO users (instance_id, full_name, password_hash, password_salt, role_id, active, created_at) VALUES (?, 'مشتری سنجش', 'unused', 'unused', 1, 1, ?)",
    )
    .run(SEEDED_INSTANCES.account.id, new Date().toISOString());
  const userId = Number(lastInsertRowid);
  for (let n = 0; n < count; n++) {
    addTicket(db, SEEDED_INSTANCES.ticket.id, { userId, departmentId: 1, subject: `تصویر خطا ${n + 1}`, content: 'صفحه پرداخت باز نمی‌شود', priority: 'normal', attachment: '' });
  }
  return { userId, loginKey: issueLoginKey(db, userId) };
}

// Kept as text, as the other probes are: it runs in the page before the app's own scripts. The
// sign-in record is the one the app writes after a login; then, from the send tap's own time stamp
// to the first frame with the new answer's picture loaded and laid out.
const probe = ({ userId, loginKey }: BenchCustomer) => `(() => {
  if (window !== window.top) return;
  const record = { loginUserId: ${JSON.stringify(String(userId))}, loginRoleId: '1', loginLoginKey: ${JSON.stringify(loginKey)}, loginFullName: 'مشتری سنجش', loginCanVisitPages: 'profile,accounts' };
  for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
  window.__answerShown = new Promise((resolve) => {
    let tappedAt = null;
    const check = () => {
      const answer = document.querySelectorAll(${JSON.stringify(ANSWERS)})[1];
      const img = answer && answer.querySelector('img.tkt-attachment');
      if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) resolve(performance.now() - tappedAt);
      else if (performance.now() - tappedAt > ${TIMEOUT_MS}) resolve(-1);
      else requestAnimationFrame(check);
    };
    addEventListener('touchstart', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (tappedAt !== null || !button || !button.textContent.includes(${JSON.stringify(SEND)})) return;
      tappedAt = event.timeStamp;
      requestAnimationFrame(check);
    }, { capture: true, passive: true });
  });
})();`;

/** Each run answers a ticket of its own, so every conversation starts with the one message. */
async function openConversation(page: Page, app: AppTarget, run: number): Promise<void> {
  await page.goto(app.url);
  await page.evaluate((hash) => (location.hash = hash), SUPPORT_HASH);
  await page.locator('[data-screen="support"] [data-ticket]').nth(run).tap({ timeout: TIMEOUT_MS });
  await page.locator(ANSWERS).first().waitFor({ timeout: TIMEOUT_MS });
}

async function once(browser: Browser, app: AppTarget, customer: BenchCustomer, run: number, picture: Buffer): Promise<{ attached: number; shown: number; sent: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe(customer));
    await openConversation(page, app, run);
    const talk = page.locator('[data-screen="one-ticket"]');

    const picked = Date.now();
    await talk.locator('input[type="file"]').setInputFiles({ name: 'screen.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByText(ATTACHED).waitFor({ timeout: TIMEOUT_MS });
    const attached = Date.now() - picked;

    await talk.locator('#answer').fill('این هم تصویر خطا');
    const asked = page.waitForRequest((r) => r.url().includes('/addNewAnswer'), { timeout: TIMEOUT_MS });
    await talk.getByRole('button', { name: SEND }).tap();
    const sent = Buffer.byteLength((await asked).postData() ?? '');
    const shown = (await page.evaluate('window.__answerShown')) as number;
    if (shown < 0) throw new Error(`ticket answer: the picture was not shown ${TIMEOUT_MS} ms after send`);
    return { attached, shown, sent };
  } finally {
    await context.close();
  }
}

export const ticketAnswerMeasure: ScreenMeasure = {
  name: `ticket answer with a 2,000,000-byte picture (CPU throttled ×${CPU_SLOWDOWN}, median of ${RUNS} runs)`,
  async run(browser: Browser, app: AppTarget) {
    const picture = pictureOfSize(PICTURE_BYTES);
    let customer: BenchCustomer = { userId: 0, loginKey: '' };
    await app.serveOver((db) => (customer = addCustomerWithTickets(db, RUNS)));
    const runs = [];
    for (let n = 0; n < RUNS; n++) {
      runs.push(await once(browser, app, customer, n, picture));
      console.log(`  ticket answer run ${n + 1}/${RUNS}: attached ${runs.at(-1)!.attached} ms, send to shown ${Math.round(runs.at(-1)!.shown)} ms`);
    }
    const shown = runs.map((r) => r.shown);
    return {
      figures: {
        'picked to attached, median ms': median(runs.map((r) => r.attached)),
        'send to shown, median ms': Math.round(median(shown)),
        'send to shown, slowest ms': Math.round(Math.max(...shown)),
        'answer request, bytes': runs[0]!.sent,
      },
    };
  },
};
