// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { checkedBoxes, customFormText, gatherCheckboxes } from './custom-form';

/**
 * Holds the exceptions on purpose: a disabled input, an unticked box, two ticked boxes sharing a
 * name, and a ticked box outside the form.
 */
const FORM = `<form id="customInputForm">
  <input name="city" value="تهران شمال">
  <select name="time"><option value="am">صبح</option><option value="pm" selected>عصر</option></select>
  <input name="off" value="x" disabled>
  <input type="checkbox" name="extras" value="gift" data-checkbox="checkbox" checked>
  <input type="checkbox" name="extras" value="card" data-checkbox="checkbox">
  <input type="checkbox" name="extras" value="wrap" data-checkbox="checkbox" checked>
  <input type="hidden" name="checkbox_inputs" value="">
</form>
<input type="checkbox" name="news" value="yes" data-checkbox="checkbox" checked>`;

// Clears the page between cases; the last one depends on finding no form.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the custom form', () => {
  it('encodes its successful controls in document order, as a browser submits them', () => {
    document.body.innerHTML = FORM;
    // The disabled "off" and the unticked "card" are missing, extras appears twice, and the space
    // in the city becomes "+".
    expect(customFormText()).toBe('city=%D8%AA%D9%87%D8%B1%D8%A7%D9%86+%D8%B4%D9%85%D8%A7%D9%84&time=pm&extras=gift&extras=wrap&checkbox_inputs=');
  });

  it('gathers the ticked boxes of the page by name, several joined by ",", into its hidden field', () => {
    document.body.innerHTML = FORM;
    // news is gathered although it stands outside the form, because checkedBoxes searches the
    // whole page, while customFormText reads only the form.
    expect(checkedBoxes()).toEqual({ extras: 'gift,wrap', news: 'yes' });
    gatherCheckboxes();
    expect(new URLSearchParams(customFormText()).get('checkbox_inputs')).toBe('{"extras":"gift,wrap","news":"yes"}');
  });

  it('is empty without the form', () => {
    expect(customFormText()).toBe('');
  });
});
