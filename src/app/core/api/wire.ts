/** What the backend sends and receives. Every answer is JSON. */

/** One certified place or brand, as a category answer lists it. Every other field is carried along. */
export interface DirectoryEntry {
  store?: string;
  address?: string;
  city?: string;
  zip?: string;
  country?: string;
  distance?: number | string;
  lat?: number | string;
  lng?: number | string;
  thumb?: string;
  phone?: string;
  [field: string]: unknown;
}

/** One news article or video post. */
export interface Post {
  format?: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
  _embedded?: { 'wp:featuredmedia'?: { source_url?: string }[]; [member: string]: unknown };
  [field: string]: unknown;
}

/** The first record of a valid agreement answer names the trader. */
export interface AgreementRecord {
  name?: string;
  city?: string;
  address?: string;
  [field: string]: unknown;
}

/** A fraud report. `photo` is absent until a picture was picked on the screen. */
export interface FraudReport {
  name: string;
  store: string;
  adresse: string;
  type: string;
  email: string;
  comment: string;
  photo?: string;
}

export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export interface PlaceProposal {
  fullname: string;
  email: string;
  country: string;
  city: string;
  address: string;
  lat: number;
  lng: number;
  image: string;
}

/** The screens count any answer but these as a successful send or a usable list. */
export function isUsableReply(reply: unknown): boolean {
  return !(reply === null || reply === undefined || reply === false || reply === 0 || reply === '');
}
