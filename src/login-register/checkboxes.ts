// The form's custom check boxes, gathered into one JSON text for the hidden field checkbox_inputs.

const CUSTOM_BOX = '[data-checkbox="checkbox"]';

/**
 * One member per name, in the order of its first checked box; a later checked box of the same
 * name adds "," and its value. Nothing checked gives "{}".
 */
export function gatherCheckboxes(root: ParentNode): string {
  const members = new Map<string, string>();
  for (const box of root.querySelectorAll<HTMLInputElement>(CUSTOM_BOX)) {
    if (box.checked !== true) continue;
    const name = box.getAttribute('name') ?? '';
    const value = box.value ?? '';
    const earlier = members.get(name);
    members.set(name, earlier === undefined ? value : `${earlier},${value}`);
  }
  // Written by hand: an object would move names that look like numbers to the front.
  const body = [...members].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',');
  return `{${body}}`;
}
