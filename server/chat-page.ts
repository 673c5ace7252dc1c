// A small stand-in for the online-chat service, so the chat page shows something real.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.ts';
import { sendHtml, type HtmlPage } from './html-page.ts';

/**
 * The conversation lives only in the browser: the script sends nothing to the server, and a reload
 * brings back just the greeting. Input that is blank after trimming is ignored. Any other message
 * is appended as typed, through `textContent`, so markup in it shows as plain text. Each message
 * sets its own 600 ms timer, so two quick messages get two identical replies. The script finds its
 * elements by the ids `log`, `form` and `text`, which must stay in step with `body`.
 */
const PAGE: HtmlPage = {
  title: 'چت آنلاین',
  style: `
  .log { display: flex; flex-direction: column; gap: 8px; padding: 16px; min-height: calc(100vh - 72px); box-sizing: border-box; }
  .msg { max-width: 80%; padding: 8px 12px; border-radius: 12px; }
  .them { align-self: flex-start; background: #fff; }
  .me { align-self: flex-end; background: #ffe3cf; }
  form { position: sticky; bottom: 0; display: flex; gap: 8px; padding: 12px; background: #fff; border-top: 1px solid #e2e5ea; }
  input { flex: 1; padding: 8px 12px; border: 1px solid #c9ced6; border-radius: 20px; font: inherit; }
  button { padding: 8px 16px; border: 0; border-radius: 20px; background: #e8590c; color: #fff; font: inherit; }
`,
  body: `<div class="log" id="log"><div class="msg them">سلام! به پشتیبانی آنلاین خوش آمدید. چطور می‌توانیم کمکتان کنیم؟</div></div>
<form id="form"><input id="text" autocomplete="off" placeholder="پیام خود را بنویسید…" aria-label="پیام"><button type="submit">ارسال</button></form>`,
  script: `
  var form = document.getElementById('form'), input = document.getElementById('text'), log = document.getElementById('log');
  function say(text, who) { var d = document.createElement('div'); d.className = 'msg ' + who; d.textContent = text; log.appendChild(d); }
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    if (!input.value.trim()) return;
    say(input.value, 'me'); input.value = '';
    setTimeout(function () { say('پیام شما رسید؛ همکاران ما به‌زودی پاسخ می‌دهند.', 'them'); }, 600);
  });
`,
};

/** The web preview shows it in a frame of its own page (and of the dev server's, when allowed). */
export function registerChatPage(app: FastifyInstance, service: ServiceContext): void {
  // The inner quotes in `"'self'"` belong to the value, since the policy keyword needs them. The
  // list is built anew on each request from `service.corsOrigins`; when that is empty, only
  // `'self'` remains.
  app.get('/chat/', (_request, reply) => sendHtml(reply, PAGE, { policy: { frameAncestors: ["'self'", ...service.corsOrigins] } }));
}
