// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { actionSheet } from './action-sheet';
import { alert, choose, confirm, errorAlert, prompt } from './dialogs';

async function settleDom(): Promise<void> {
  // `present` mounts the popup with `show` false and then turns it on, so the content appears
  // through later renders; several ticks let nested updates finish.
  for (let i = 0; i < 5; i++) await nextTick();
}

function button(text: string): HTMLElement {
  // The whole trimmed text must match, and the first match in document order wins, so popups open
  // together need different button texts.
  const found = [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item, .van-action-sheet__cancel')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}" in ${document.body.innerHTML}`);
  return found;
}

/** Waits until every popup host is gone: their closing transitions have run. */
async function allRemoved(): Promise<void> {
  // Well above the 600 ms after which `present` removes a settled popup by itself. Running out of
  // time only ends the loop; the expectation below then fails.
  const deadline = Date.now() + 2000;
  while (document.querySelector('.ui-dialog-host, .ui-action-sheet-host') && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 20));
  }
  expect(document.querySelector('.ui-dialog-host, .ui-action-sheet-host, .van-overlay')).toBeNull();
}

afterEach(() => document.body.replaceChildren());

describe('dialogs', () => {
  it('an error alert shows its title, text and button, and leaves no overlay once closed', async () => {
    // Not awaited here: the promise resolves only after the click below, so waiting now would hang
    // the test.
    const done = errorAlert('عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.');
    await settleDom();
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('خطا');
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.');
    button('باشه').click();
    await expect(done).resolves.toBeUndefined();
    // The promise resolves when the button is pressed, before the closing transition ends, so
    // removal from the DOM needs its own wait.
    await allRemoved();
  });

  it('shows markup in a text as text', async () => {
    void alert('t', '<img src=x>');
    await settleDom();
    expect(document.querySelector('.van-dialog img')).toBeNull();
  });

  it('two alerts each close their own', async () => {
    const first = alert('یک', 'الف');
    // Its own button text lets `button` tell the two apart. The later alert is closed first,
    // showing that neither promise depends on the other's host.
    const second = alert('دو', 'ب', 'تایید');
    await settleDom();
    button('تایید').click();
    await second;
    button('باشه').click();
    await first;
    await allRemoved();
  });

  it.each([
    ['بله', true],
    ['خیر', false],
  ])('confirm answers %s with %s', async (choice, expected) => {
    const answer = confirm('حذف', 'حذف شود؟', 'بله', 'خیر');
    await settleDom();
    button(choice).click();
    await expect(answer).resolves.toBe(expected);
    await allRemoved();
  });

  it.each([
    ['the positive button', () => button('رفتن به سبد').click(), 'ok'],
    ['the other button', () => button('پاک کردن سبد').click(), 'cancel'],
    ['leaving by the back button', () => window.dispatchEvent(new PopStateEvent('popstate')), null],
  ])('a choice answered by %s gives %j', async (_how, answerIt, expected) => {
    // Leaving arrives as `update:show` with false and settles with `leave`, here null. Only the
    // first `settle` counts, so the other button gives 'cancel' only while its own event arrives
    // before that update.
    const answer = choose('توجه', 'سبد خرید شما خالی نیست', 'رفتن به سبد', 'پاک کردن سبد');
    await settleDom();
    // The rows hold functions because the buttons exist only once the dialog has rendered.
    answerIt();
    await expect(answer).resolves.toBe(expected);
    await allRemoved();
  });

  it.each([
    ['جستجو', 'کفش', 'کفش'],
    ['بازگشت', 'کفش', null],
    ['جستجو', '', ''],
  ])('prompt with %s gives %j', async (choice, typed, expected) => {
    const answer = prompt('جستجو', 'کلمه مورد نظر خود را بنویسید', 'جستجو', 'بازگشت');
    await settleDom();
    const input = document.querySelector<HTMLInputElement>('.ui-prompt input');
    expect(input?.getAttribute('placeholder')).toBe('کلمه مورد نظر خود را بنویسید');
    input!.value = typed;
    // Setting `value` from script fires no event; this one makes the field pass the text on to the
    // ref that the OK button reads.
    input!.dispatchEvent(new Event('input'));
    await settleDom();
    button(choice).click();
    await expect(answer).resolves.toBe(expected);
    await allRemoved();
  });

  it.each([
    ['آبی', 1],
    ['انصراف', null],
  ])('action sheet: %s gives %j', async (choice, expected) => {
    // Indexes count from zero, so the second of these two names gives 1. The cancel row relies on
    // the default cancel text.
    const answer = actionSheet('ویژگی های محصول', ['قرمز', 'آبی']);
    await settleDom();
    button(choice).click();
    await expect(answer).resolves.toBe(expected);
    await allRemoved();
  });
});
