import { ContactMessage } from '../../core/api/wire';
import { allFilled } from '../form-feedback';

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
