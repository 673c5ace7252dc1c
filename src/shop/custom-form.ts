// The store's own fields on the cart page: the form's content as one text, as a browser would
// submit it, and the ticked boxes gathered into its hidden `checkbox_inputs` field.

export const CUSTOM_FORM_ID = 'customInputForm';

function formIn(root: ParentNode): HTMLFormElement | null {
  const found = root.querySelector(`#${CUSTOM_FORM_ID}`);
  return found instanceof HTMLFormElement ? found : null;
}

/** The form's successful controls, encoded in document order; "" without the form. */
export function customFormText(root: ParentNode = document): string {
  const form = formIn(root);
  if (!form) return '';
  const params = new URLSearchParams();
  for (const [name, value] of new FormData(form)) params.append(name, typeof value === 'string' ? value : value.name);
  return params.toString();
}

/** Ticked boxes marked for it, by name; several of one name joined by ",", in document order. */
export function checkedBoxes(root: ParentNode = document): Record<string, string> {
  const boxes: Record<string, string[]> = {};
  for (const box of root.querySelectorAll<HTMLInputElement>('input[data-checkbox="checkbox"]')) {
    if (!box.checked || !box.name) continue;
    (boxes[box.name] ??= []).push(box.value);
  }
  return Object.fromEntries(Object.entries(boxes).map(([name, values]) => [name, values.join(',')]));
}

/** Writes the ticked boxes into the form's hidden field, when it has one. */
export function gatherCheckboxes(root: ParentNode = document): void {
  const field = formIn(root)?.querySelector<HTMLInputElement>('input[name="checkbox_inputs"]');
  if (field) field.value = JSON.stringify(checkedBoxes(root));
}
