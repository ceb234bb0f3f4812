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

/** The Ionic input or textarea under `root` whose visible label is `label`, or null when there is none. */
export function fieldLabelled(root: Element, label: string): HTMLIonInputElement | null {
  return (
    Array.from(root.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')).find(
      (element) => element.label === label,
    ) ?? null
  );
}
