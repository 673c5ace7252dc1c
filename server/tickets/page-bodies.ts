// The ticket widget's page templates. They are fixed: tickets, answers and departments reach them
// as settings and controller state, through bindings, never as markup.

// Page templates drop <style> elements, so the sheet goes in as a dynamic element.
const STYLE = `<component is="style">
.tkt { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 52px)); }
.tkt-card { display: flex; flex-direction: column; gap: 10px; padding: 14px; border-radius: 14px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.tkt-field { display: flex; flex-direction: column; gap: 4px; color: #333a45; font-size: .9rem; }
.tkt-field input, .tkt-field select, .tkt-field textarea { min-height: 44px; padding: 8px 10px; border: 1px solid #d9dde3; border-radius: 10px; background: #fff; font: inherit; color: #1f2530; }
.tkt-field textarea { min-height: 110px; resize: vertical; }
.tkt-btn { position: relative; display: flex; align-items: center; justify-content: center; min-height: 44px; border-radius: 10px; font: inherit; }
.tkt-main { border: 0; background: var(--app-accent, #e8590c); color: #fff; font-weight: 600; }
.tkt-plain { border: 1px solid #d9dde3; background: #fff; color: #1f2530; }
.tkt-file { position: absolute; inset: -1px; opacity: 0; }
.tkt-pick { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
.tkt-preview { display: block; max-inline-size: 100%; max-block-size: 180px; border-radius: 10px; object-fit: contain; }
.tkt-see { align-self: center; max-inline-size: 100%; padding: 0; border: 0; background: none; cursor: zoom-in; }
.tkt-talk { display: flex; flex-direction: column; gap: 10px; margin-block-end: 14px; }
.tkt-answer { display: flex; gap: 8px; max-inline-size: 88%; }
.tkt-answer.right { align-self: flex-start; }
.tkt-answer.left { align-self: flex-end; flex-direction: row-reverse; }
.tkt-answer img.tkt-face { inline-size: 36px; block-size: 36px; border-radius: 50%; object-fit: cover; flex: none; }
.tkt-bubble { padding: 8px 12px; border-radius: 14px; background: #fff; box-shadow: 0 1px 4px rgb(0 0 0 / 7%); line-height: 1.8; overflow-wrap: anywhere; }
.tkt-bubble.first-color-bg { background: #fff1e8; }
.tkt-who { display: flex; gap: 8px; font-size: .75rem; color: #575e6a; }
.tkt-text { white-space: pre-wrap; }
.tkt-bubble img.tkt-attachment { display: block; max-inline-size: 100%; margin-block-start: 6px; border-radius: 8px; }
</component>`;

/**
 * Both ticket forms include this block, once per page, so its ids stay unique there. The file
 * input lies transparent over its whole label (.tkt-file), which makes the label look like a
 * button while a tap still reaches the input. Its accept list only narrows what the file chooser
 * offers. The camera button has type="button" so that it does not submit the form around it. Both
 * hidden inputs mirror the controller's attachment and imageInfo, so those values are changed in
 * the controller, not in the inputs.
 */
const PICTURE_PICKERS = `<div class="tkt-pick">
      <label class="tkt-btn tkt-plain">انتخاب تصویر<input type="file" class="tkt-file" accept="image/png, image/jpeg" @change="photoChanged($event.target.files)"></label>
      <button type="button" class="tkt-btn tkt-plain" @click="showCamera('attachment')">گرفتن عکس</button>
    </div>
    <input type="hidden" id="attachment" name="attachment" :value="attachment">
    <input type="hidden" id="imageInfo" name="imageInfo" :value="imageInfo">`;

/**
 * The department option binds the whole object, so ticket.department holds an entry of
 * departmentList rather than its id. The priority values are the same strings as PRIORITIES in the
 * store; only their labels are translated. addNewTicket is reached in two ways: by the button, and
 * by Enter in the subject field, which submits the form. The button has type="button", so a click
 * does not also submit and send the ticket twice. The preview is rendered only while attachment is
 * not empty, and a tap on it hands the picture to seeWhole.
 */
export const ADD_TICKET_BODY = `${STYLE}
<section class="tkt" data-screen="add-ticket">
  <form class="tkt-card" @submit.prevent="addNewTicket()">
    <label class="tkt-field"><span>بخش</span>
      <select name="department" v-model="ticket.department">
        <option v-for="d in departmentList" :key="d.id" :value="d">{{ d.title }}</option>
      </select>
    </label>
    <label class="tkt-field"><span>اولویت</span>
      <select name="priority" v-model="ticket.priority">
        <option value="low">کم</option>
        <option value="normal">متوسط</option>
        <option value="high">زیاد</option>
      </select>
    </label>
    <label class="tkt-field"><span>موضوع</span><input type="text" name="subject" v-model="ticket.subject"></label>
    <label class="tkt-field"><span>پیام</span><textarea name="content" v-model="ticket.content"></textarea></label>
    ${PICTURE_PICKERS}
    <button v-if="attachment" type="button" class="tkt-see" aria-label="دیدن تصویر پیوست" @click="seeWhole(attachment)"><img id="showAttachment" class="tkt-preview" :src="attachment" alt="پیش‌نمایش تصویر"></button>
    <button type="button" class="tkt-btn tkt-main" @click="addNewTicket()">ارسال تیکت</button>
  </form>
</section>`;

/**
 * Each answer's ticketClass picks its side through the sheet: "right" aligns to the start of the
 * line, which is the right edge in a right-to-left page, and "left" to the end, with the face on
 * the outer side. A customer's text goes through {{ }}, so a typed <b> shows as characters, while
 * v-html inserts what staffHtml returns as markup. Keep the isCustomer branch first and free of
 * v-html, or customers' text would become markup on the page. Rows are keyed by position, which
 * suits a conversation that grows only at its end.
 */
export const ONE_TICKET_BODY = `${STYLE}
<section class="tkt" data-screen="one-ticket">
  <div class="tkt-talk">
    <div v-for="(a, i) in answers" :key="i" class="tkt-answer" :class="a.ticketClass" data-answer>
      <img class="tkt-face" :src="a.imgSrc" alt="">
      <div class="tkt-bubble" :class="a.firstColorBg">
        <div class="tkt-who"><span>{{ a.userAdminName }}</span><span>{{ a.date_added }}</span></div>
        <div v-if="isCustomer(a)" class="tkt-text">{{ a.answer }}</div>
        <div v-else class="tkt-text tkt-rich" v-html="staffHtml(a)"></div>
        <button v-if="a.attachment" type="button" class="tkt-see" aria-label="دیدن تصویر پیوست" @click="seeWhole(a.attachment)"><img class="tkt-attachment" :src="a.attachment" alt="تصویر پیوست"></button>
      </div>
    </div>
  </div>
  <form class="tkt-card" @submit.prevent="addNewAnswer()">
    <label class="tkt-field"><span>پاسخ شما</span><textarea id="answer" name="answer" v-model="answer"></textarea></label>
    ${PICTURE_PICKERS}
    <button type="button" class="tkt-btn tkt-main" @click="addNewAnswer()">ارسال پاسخ</button>
  </form>
</section>`;
