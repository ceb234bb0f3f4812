import { NgModel } from '@angular/forms';

/** A form field of Ionic's that can take focus. */
interface FocusableField extends HTMLElement {
  value?: string | number | null;
  setFocus(): Promise<void>;
}

/** The required fields of a form, in the order they are on screen. */
const REQUIRED_FIELDS = 'ion-input[required], ion-textarea[required]';

/**
 * After a failed check of a form: every required field is marked as touched, so that an empty one
 * shows its error text (Ionic then sets `aria-invalid` on it and ties the text to it with
 * `aria-describedby`), and the first empty one takes focus. Returns whether a field was empty.
 */
export function showFieldErrors(fields: readonly NgModel[], form: HTMLElement): boolean {
  for (const field of fields) {
    field.control.markAsTouched();
  }
  const empty = [...form.querySelectorAll<FocusableField>(REQUIRED_FIELDS)].find(
    (field) => field.value === null || field.value === undefined || String(field.value) === '',
  );
  void empty?.setFocus();
  return !!empty;
}
