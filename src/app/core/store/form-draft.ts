import { JPEG_DATA_URL_PREFIX, jpegDataUrl } from '../device/photo-picker';
import { KeyValueStore } from './key-value-store';
import { DRAFT_KEYS, DraftKey, draftPhotoKey, isUsableLocation } from './store-keys';

/**
 * How long typing must pause before the draft is written: a few keystrokes fold into one write
 * of the small record. Short, because a browser drops an IndexedDB write begun as its page
 * is reloaded or closed: what is typed must already be stored by then.
 */
export const DRAFT_SAVE_DELAY_MS = 100;

/** A day, for the age of drafts (settings give it in days). */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** A text field and the most it may hold: the input refuses more, and a restored text is cut there. */
export interface TextField {
  maxLength: number;
}

/** What one field of a draft may hold: a text, a photo (kept as a JPEG data URL), or a position in range. */
export type DraftField = TextField | 'photo' | 'location';

export type DraftRules = Record<string, DraftField>;

/** A text field of at most `maxLength` UTF-16 units (as an input's `maxlength` counts). */
export function text(maxLength: number): TextField {
  return { maxLength };
}

/** The limits the forms share. */
export const TEXT_LIMITS = {
  /** A person's name. */
  name: 100,
  /** The longest address e-mail allows. */
  email: 254,
  /** A one-line text: a shop, a subject, a kind of fraud. */
  line: 200,
  /** A postal address or a geocoded line. */
  address: 300,
  /** A message or a comment. */
  message: 5000,
} as const;

type DraftValue<F extends DraftField> = F extends 'location'
  ? { latitude: number; longitude: number }
  : string;

/** A draft of a form: each field may be missing. */
export type Draft<R extends DraftRules> = { [K in keyof R]?: DraftValue<R[K]> };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The usable part of what was stored under a draft key, field by field: a value of the wrong
 * kind is left out and the others are kept, a text past its field's limit is cut there;
 * anything that is no record gives an empty draft. Only the fields the form knows are read, so
 * a stored `__proto__` or extra key goes nowhere.
 */
export function readDraft<R extends DraftRules>(rules: R, stored: unknown): Draft<R> {
  const draft: Record<string, unknown> = {};
  if (!isRecord(stored)) {
    return draft as Draft<R>;
  }
  for (const [field, kind] of Object.entries(rules)) {
    if (!Object.hasOwn(stored, field)) {
      continue;
    }
    const value = fieldOf(kind, stored[field]);
    if (value !== undefined) {
      draft[field] = value;
    }
  }
  return draft as Draft<R>;
}

function fieldOf(kind: DraftField, value: unknown): unknown {
  switch (kind) {
    case 'photo':
      return isJpegDataUrl(value) ? value : undefined;
    case 'location':
      return isUsableLocation(value) ? { latitude: value.latitude, longitude: value.longitude } : undefined;
    default:
      return typeof value === 'string' ? cut(value, kind.maxLength) : undefined;
  }
}

/** The first `maxLength` units of a text, without half a character at the end. */
function cut(value: string, maxLength: number): string {
  if (value.length <= maxLength) {
    return value;
  }
  const end = /[\uD800-\uDBFF]/.test(value[maxLength - 1] ?? '') ? maxLength - 1 : maxLength;
  return value.slice(0, end);
}

function isJpegDataUrl(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith(JPEG_DATA_URL_PREFIX) &&
    BASE64.test(value.slice(JPEG_DATA_URL_PREFIX.length))
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of `record` without `field`. */
function without(record: Record<string, unknown>, field: string | undefined): Record<string, unknown> {
  const copy = { ...record };
  if (field !== undefined) {
    delete copy[field];
  }
  return copy;
}

/** A draft with nothing worth keeping: every text empty, no photo, no position. */
export function isBlankDraft(draft: Record<string, unknown>): boolean {
  return Object.values(draft).every((value) => value === undefined || value === '');
}

/** When a stored draft was last changed, in milliseconds since 1970; a draft of an older version has none. */
function savedAtOf(stored: unknown): number | undefined {
  const savedAt = isRecord(stored) ? stored['savedAt'] : undefined;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined;
}

/** What a draft needs besides its store: how long it lives, the clock, and where its failures go. */
export interface DraftOptions {
  /** A draft last changed longer ago than this is dropped unread. */
  maxAgeMs: number;
  now?: () => number;
  /** Every failed read or write, for the debug log. */
  report?: (error: unknown) => void;
  /** The first failed write of this form, for the user to hear of once. */
  notKept?: () => void;
}

/**
 * A form's draft in the store: written `DRAFT_SAVE_DELAY_MS` after the last change (or at once
 * by `flush`, when the app goes out of sight), read back when the form opens again, removed
 * after a successful send. A blank form removes it too. Nothing is written before `restore` has
 * answered, so the empty form of a fresh screen never replaces the draft it is about to restore.
 *
 * The texts and the position are one record, with the time of its last change; the photo (a
 * megabyte or more) is kept under a key of its own and written only when it changes. A draft
 * past its age is dropped, photo included; a photo whose record is gone (a removal cut short)
 * is dropped too, so a draft already sent never comes back.
 */
export class FormDraft<R extends DraftRules> {
  private restored = false;
  private pending?: ReturnType<typeof setTimeout>;
  private latest?: Draft<R>;
  /** What the store holds now, as far as this form knows: the record's fields as JSON, and the photo. */
  private written: { record?: string; photo?: string } = {};
  private toldNotKept = false;
  private turn: Promise<void> = Promise.resolve();
  private inFlight = 0;
  private readonly photoField?: string;
  private readonly now: () => number;

  constructor(
    private readonly store: KeyValueStore,
    readonly key: DraftKey,
    private readonly rules: R,
    private readonly options: DraftOptions,
  ) {
    this.photoField = Object.keys(rules).find((field) => rules[field] === 'photo');
    this.now = options.now ?? Date.now;
  }

  async restore(): Promise<Draft<R>> {
    try {
      return await this.read();
    } catch (error) {
      this.report(error);
      return {};
    } finally {
      this.restored = true;
      if (this.latest) {
        this.save(this.latest);
      }
    }
  }

  /** Keeps the form as it is now, once typing pauses. */
  save(draft: Draft<R>): void {
    this.latest = draft;
    if (!this.restored) {
      return;
    }
    clearTimeout(this.pending);
    this.pending = setTimeout(() => void this.flush(), DRAFT_SAVE_DELAY_MS);
  }

  /** Writes the latest draft now, what has changed of it only (before the app may be ended, say). */
  flush(): Promise<void> {
    clearTimeout(this.pending);
    this.pending = undefined;
    return this.inTurn(() => this.writeLatest());
  }

  /** After a successful send: the draft is gone, and a save still waiting is dropped. */
  clear(): Promise<void> {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.latest = undefined;
    return this.inTurn(() => this.removeBoth());
  }

  /** One write at a time, in the order asked: an older state never lands after a newer one. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    // With none waiting the step starts at once, so a write asked as the page goes away begins before it is gone.
    const done = this.inFlight === 0 ? step() : this.turn.then(step);
    this.inFlight++;
    this.turn = done.catch(() => undefined).finally(() => this.inFlight--);
    return done;
  }

  private async writeLatest(): Promise<void> {
    const draft = this.latest;
    if (!this.restored || !draft) {
      return;
    }
    if (isBlankDraft(draft)) {
      if (this.written.record !== undefined || this.written.photo !== undefined) {
        await this.removeBoth();
      }
      return;
    }
    const photo = this.photoField && (draft as Record<string, unknown>)[this.photoField];
    const fields = without(draft, this.photoField);
    const record = JSON.stringify(fields);
    const photoChanged = this.photoField !== undefined && photo !== this.written.photo;
    // The small record first: it is what most likely lands when the app is about to be ended.
    // A new photo dates the draft too, so a draft whose last change was its photo lives as long.
    if (record !== this.written.record || photoChanged) {
      await this.write(async () => {
        await this.store.set(this.key, { ...fields, savedAt: this.now() });
        this.written.record = record;
      });
    }
    if (photoChanged) {
      await this.write(async () => {
        const photoKey = draftPhotoKey(this.key);
        await (typeof photo === 'string' ? this.store.set(photoKey, photo) : this.store.remove(photoKey));
        this.written.photo = photo as string | undefined;
      });
    }
  }

  /** Runs a photo pick with the draft written and marked as waiting for it, should the app be ended meanwhile. */
  async whilePicking<T>(pick: () => Promise<T>): Promise<T> {
    await this.flush();
    await this.store.set('photo_pending', this.key).catch((error: unknown) => this.report(error));
    try {
      return await pick();
    } finally {
      await this.store.remove('photo_pending').catch((error: unknown) => this.report(error));
    }
  }

  /** When the form goes away: a save still waiting is written at once rather than lost. */
  dispose(): void {
    if (this.pending !== undefined) {
      void this.flush();
    }
  }

  private async read(): Promise<Draft<R>> {
    const stored = await this.store.get(this.key);
    const photo = this.photoField ? await this.store.get(draftPhotoKey(this.key)) : undefined;
    const savedAt = savedAtOf(stored);
    if (!isRecord(stored) || (savedAt !== undefined && this.now() - savedAt > this.options.maxAgeMs)) {
      // Gone or too old: nothing of it comes back, and nothing of it stays.
      await this.removeBoth();
      return {};
    }
    const draft = readDraft(this.rules, stored) as Record<string, unknown>;
    let photoInside = false;
    if (this.photoField) {
      // A draft of an older version kept its photo inside the record; it moves out at the next write.
      photoInside = draft[this.photoField] !== undefined;
      const own = readDraft(this.rules, { [this.photoField]: photo })[this.photoField];
      if (own !== undefined) {
        draft[this.photoField] = own;
      }
      this.written.photo = typeof photo === 'string' ? photo : undefined;
    }
    this.written.record = photoInside ? undefined : JSON.stringify(without(draft, this.photoField));
    return draft as Draft<R>;
  }

  private async removeBoth(): Promise<void> {
    // The record first: a removal cut short leaves at most a photo without a record, which is dropped unread.
    await this.write(async () => {
      await this.store.remove(this.key);
      this.written.record = undefined;
      if (this.photoField) {
        await this.store.remove(draftPhotoKey(this.key));
        this.written.photo = undefined;
      }
    });
  }

  private async write(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.report(error);
      if (!this.toldNotKept) {
        this.toldNotKept = true;
        this.options.notKept?.();
      }
    }
  }

  private report(error: unknown): void {
    this.options.report?.(error);
  }
}

/**
 * Puts a photo handed back after the app was ended into the draft of the form that asked for
 * it, dating the draft now.
 */
export async function keepRestoredPhoto(
  store: KeyValueStore,
  photo: string,
  now = Date.now(),
): Promise<DraftKey | undefined> {
  const key = await store.get('photo_pending');
  if (key !== 'draft_fraude' && key !== 'draft_place') {
    return undefined;
  }
  const stored = await store.get(key);
  await store.set(draftPhotoKey(key), jpegDataUrl(photo));
  await store.set(key, { ...(isRecord(stored) ? stored : {}), savedAt: now });
  await store.remove('photo_pending');
  return key;
}

/**
 * Drops every draft last changed longer than `maxAgeMs` ago, with its photo, and a photo left
 * without its draft; dates a draft of an older version now, so it lives `maxAgeMs` from today.
 * Run at start-up, so a draft on a shared device goes even if its form is never opened again.
 */
export async function expireDrafts(store: KeyValueStore, maxAgeMs: number, now = Date.now()): Promise<void> {
  for (const key of DRAFT_KEYS) {
    const stored = await store.get(key);
    const savedAt = savedAtOf(stored);
    if (!isRecord(stored) || (savedAt !== undefined && now - savedAt > maxAgeMs)) {
      if (stored !== undefined) {
        await store.remove(key);
      }
      await store.remove(draftPhotoKey(key));
    } else if (savedAt === undefined) {
      await store.set(key, { ...stored, savedAt: now });
    }
  }
}
