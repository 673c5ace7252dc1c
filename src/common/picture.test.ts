/*
 * Pins down the rules for a picked picture in two stages, the file's size and type and then its
 * data address, along with the naming of camera pictures. A GIF passes the first stage and is
 * refused at the second.
 */
import { describe, expect, it } from 'vitest';
import { cameraFileName, isAcceptedPicture, judgePickedFile } from './picture';

/**
 * Comes to 2,048,000 bytes, the largest size still accepted.
 */
const MAX_PICTURE_BYTES = 2 * 1000 * 1024;

describe('a picture chosen from files', () => {
  it.each([
    ['exactly 2,048,000 bytes', 2_048_000, 'image/png', true, 'read'],
    ['one byte more', 2_048_001, 'image/jpeg', true, 'tooLarge'],
    ['too large and not a picture', 3_000_000, 'text/plain', true, 'tooLarge'],
    ['not a picture', 10, 'application/pdf', true, 'notImage'],
    ['no type at all', 10, '', true, 'notImage'],
    ['a picture the web view cannot read', 10, 'image/png', false, 'notImage'],
    ['a GIF, judged later by its data address', 10, 'image/gif', true, 'read'],
  ])('%s: %s', (_name, size, type, canRead, verdict) => {
    // Size outranks type: 3,000,000 bytes of plain text gives "tooLarge", not "notImage".
    expect(judgePickedFile({ size, type }, canRead, MAX_PICTURE_BYTES)).toBe(verdict);
  });

});

describe('the data address of a picture', () => {
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['data:image/jpeg;base64,AAAA', true],
    ['data:image/jpg;base64,AAAA', true],
    ['data:image/gif;base64,AAAA', false],
    ['data:image/webp;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('%j is accepted: %s', (dataUrl, accepted) => {
    expect(isAcceptedPicture(dataUrl)).toBe(accepted);
  });
});

describe('the camera picture name', () => {
  it.each([
    [0, 'fromCamera1.jpg'],
    [0.5, 'fromCamera501.jpg'],
    [0.9999999, 'fromCamera1000.jpg'],
  ])('a draw of %s gives %s', (draw, name) => {
    // A fixed draw makes the name predictable. The cases fit floor(draw × 1000) + 1, so 0.5 gives
    // 501.
    expect(cameraFileName(() => draw)).toBe(name);
  });
});
