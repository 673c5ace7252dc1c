/*
 * Checks the ticket rules with plain values, without a screen or a request. Department lists are
 * encoded and decoded again, the byte limit is passed through the shared file check to see its
 * effect, and the record of a sent answer is compared as a whole. The tables give each case its
 * name, its input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from '../common/base64';
import { judgePickedFile } from '../common/picture';
import { tooLargeText } from './messages';
import { answerRecord, decodeDepartments, uploadLimitBytes } from './rules';

describe('the departments a page hands over', () => {
  it.each([
    ['Persian titles', Base64.encode('[{"id":1,"title":"پشتیبانی فنی"},{"id":2,"title":"فروش"}]'), [1, 2]],
    ['CR LF inside the JSON', Base64.encode('[\r\n{"id":3,"title":"سفارش"}\r\n]'), [3]],
    ['records without an id left out', Base64.encode('[{"title":"x"},{"id":4}]'), [4]],
    ['text that is not Base64 JSON', '@@not base64@@', []],
    ['JSON that is not a list', Base64.encode('{"id":1}'), []],
    ['nothing', '', []],
  ])('%s', (_name, text, ids) => {
    // Comparing ids alone shows which records were kept and in what order; the malformed inputs
    // must give an empty list rather than throw.
    expect(decodeDepartments(text).map((d) => d.id)).toEqual(ids);
  });
});

describe('the picture size limit', () => {
  // A limit of 2 gives 2 × 1000 × 1024 = 2,048,000 bytes, and a file of exactly that size still
  // passes. An empty limit becomes infinity, so 50,000,000 bytes pass.
  it.each([
    ['2,048,000 bytes under a limit of 2 pass', 2, 2_048_000, 'read'],
    ['one byte more fails', 2, 2_048_001, 'tooLarge'],
    ['a limit given as text', '2', 2_048_001, 'tooLarge'],
    ['no limit takes any size', '', 50_000_000, 'read'],
    ['a ".png" of type text/plain is not a picture', 2, 10, 'notImage'],
  ])('%s', (_name, limit, size, verdict) => {
    // The file type follows from the expected verdict, so only the last row offers something other
    // than a PNG.
    const type = verdict === 'notImage' ? 'text/plain' : 'image/png';
    expect(judgePickedFile({ size, type }, true, uploadLimitBytes(limit))).toBe(verdict);
  });

  it('names the limit as the page gave it, a space at each end', () => {
    expect(tooLargeText('2.5')).toBe(' بیشترین حجم مجاز آپلود 2.5 مگابایت است ');
  });
});

describe('the record of an answer just sent', () => {
  const reply = { who_answer: 'user', attachment: 'http://s/uploads/tickets/a.png', default_profile_image: 'http://s/default.svg' };
  it.each([
    ['no stored picture', '', 'http://s/default.svg'],
    ['the text "null"', 'null', 'http://s/default.svg'],
    ['a stored address', 'http://s/me.png', 'http://s/me.png'],
  ])('takes the picture from %s', (_name, profileImage, imgSrc) => {
    // The whole record is compared, so adding a member to it with a defined value fails here until
    // it is listed.
    expect(answerRecord({ userId: '7', fullName: 'مشتری', profileImage }, 'سلام', reply)).toEqual({
      who_answer_id: '7',
      who_answer: 'user',
      answer: 'سلام',
      attachment: reply.attachment,
      firstColorBg: 'first-color-bg',
      userAdminName: 'مشتری',
      imgSrc,
      ticketClass: 'right',
      date_added: 'الان',
    });
  });

  it('puts a staff answer on the other side, without the customer colour', () => {
    // The side follows `who_answer` in the reply, not the login: any value but "user" gives "left"
    // and an empty colour class.
    const record = answerRecord({ userId: '1', fullName: 'کارشناس', profileImage: '' }, 'x', { ...reply, who_answer: 'admin' });
    expect([record.ticketClass, record.firstColorBg]).toEqual(['left', '']);
  });
});
