// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { gatherCheckboxes } from './checkboxes';

/**
 * The form is never attached to the document; the gathering only searches below the element it is
 * given.
 */
function form(html: string): HTMLFormElement {
  const el = document.createElement('form');
  el.innerHTML = html;
  return el;
}

/**
 * The value goes into the markup as it stands, so a quote inside it must be written as an entity,
 * as the escaping case does.
 */
const box = (name: string, value: string, checked = true, marked = true) =>
  `<input type="checkbox" name="${name}" value="${value}"${checked ? ' checked' : ''}${marked ? ' data-checkbox="checkbox"' : ''}>`;

describe('gatherCheckboxes', () => {
  it.each([
    ['nothing checked', box('a', 'x', false), '{}'],
    ['no boxes at all', '<input name="fullname" value="Ali">', '{}'],
    ['two boxes of one name', box('colour', 'x') + box('colour', 'y'), '{"colour":"x,y"}'],
    ['unchecked boxes ignored', box('colour', 'x') + box('colour', 'y', false) + box('colour', 'z'), '{"colour":"x,z"}'],
    ['unmarked boxes ignored', box('colour', 'x') + box('other', 'y', true, false), '{"colour":"x"}'],
    ['members in the order of their first checked box', box('b', '1') + box('a', '2') + box('b', '3'), '{"b":"1,3","a":"2"}'],
    ['names that look like numbers keep document order', box('2', 'x') + box('1', 'y'), '{"2":"x","1":"y"}'],
    ['values that need escaping', box('q', 'say &quot;hi&quot;'), '{"q":"say \\"hi\\""}'],
  ])('%s', (_case, html, expected) => {
    // The texts are compared, not the parsed objects, because the order of the members is part of
    // the result and object equality would ignore it.
    expect(gatherCheckboxes(form(html))).toBe(expected);
  });

  // The second box sits inside a div, which shows that boxes are found at any depth.
  it('gives JSON that reads back', () => {
    const text = gatherCheckboxes(form(box('size', 'M') + `<div>${box('size', 'L')}</div>`));
    expect(JSON.parse(text)).toEqual({ size: 'M,L' });
  });
});
