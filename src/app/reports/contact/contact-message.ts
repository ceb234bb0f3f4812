import { ContactMessage } from '../../core/api/wire';
import { DraftRules, TEXT_LIMITS, text } from '../../core/store/form-draft';
import { allFilled } from '../../core/form-feedback';

/** What the contact screen holds. */
export interface ContactForm {
  name: string;
  email: string;
  sujet: string;
  message: string;
}

export function isContactFormComplete(form: ContactForm): boolean {
  return allFilled([form.name, form.email, form.sujet, form.message]);
}

/** The message in the backend's key order. */
export function contactMessageOf(form: ContactForm): ContactMessage {
  return { name: form.name, email: form.email, subject: form.sujet, message: form.message };
}

/** What the contact message's draft keeps: its four texts. */
export const CONTACT_DRAFT = {
  name: text(TEXT_LIMITS.name),
  email: text(TEXT_LIMITS.email),
  sujet: text(TEXT_LIMITS.line),
  message: text(TEXT_LIMITS.message),
} satisfies DraftRules;
