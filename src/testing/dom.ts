/** The visible text of an element, blanks collapsed. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Types into an Ionic input as a user would: the field's value changes, then it reports `ionInput`. */
export function typeInto(field: Element | null, text: string): void {
  if (!field) {
    throw new Error('No such field');
  }
  (field as HTMLInputElement).value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
}
