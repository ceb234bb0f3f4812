import { JPEG_DATA_URL_PREFIX, jpegDataUrl } from '../device/photo-picker';
import { KeyValueStore } from './key-value-store';
import { DraftKey, isUsableLocation } from './store-keys';

/** How long typing must pause before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 500;

/** What one field of a draft may hold: a text, a photo (kept as a JPEG data URL), or a position in range. */
export type DraftField = 'text' | 'photo' | 'location';

export type DraftRules = Record<string, DraftField>;

type FieldValue<F extends DraftField> = F extends 'location'
  ? { latitude: number; longitude: number }
  : string;

/** A draft of a form: each field may be missing. */
export type Draft<R extends DraftRules> = { [K in keyof R]?: FieldValue<R[K]> };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The usable part of what was stored under a draft key, field by field: a value of the wrong
 * kind is left out and the others are kept; anything that is no record gives an empty draft.
 * Only the fields the form knows are read, so a stored `__proto__` or extra key goes nowhere.
 */
export function readDraft<R extends DraftRules>(rules: R, stored: unknown): Draft<R> {
  const draft: Record<string, unknown> = {};
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return draft as Draft<R>;
  }
  for (const [field, kind] of Object.entries(rules)) {
    if (!Object.hasOwn(stored, field)) {
      continue;
    }
    const value = fieldOf(kind, (stored as Record<string, unknown>)[field]);
    if (value !== undefined) {
      draft[field] = value;
    }
  }
  return draft as Draft<R>;
}

function fieldOf(kind: DraftField, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'photo':
      return isJpegDataUrl(value) ? value : undefined;
    case 'location':
      return isUsableLocation(value) ? { latitude: value.latitude, longitude: value.longitude } : undefined;
  }
}

function isJpegDataUrl(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith(JPEG_DATA_URL_PREFIX) &&
    BASE64.test(value.slice(JPEG_DATA_URL_PREFIX.length))
  );
}

/** A draft with nothing worth keeping: every text empty, no photo, no position. */
export function isBlankDraft(draft: Record<string, unknown>): boolean {
  return Object.values(draft).every((value) => value === undefined || value === '');
}

/**
 * A form's draft in the store: written `DRAFT_SAVE_DELAY_MS` after the last change, read back
 * when the form opens again, removed after a successful send. A blank form removes it too.
 * Nothing is written before `restore` has answered, so the empty form of a fresh screen
 * never replaces the draft it is about to restore.
 */
export class FormDraft<R extends DraftRules> {
  private restored = false;
  private pending?: ReturnType<typeof setTimeout>;
  private latest?: Draft<R>;

  constructor(
    private readonly store: KeyValueStore,
    readonly key: DraftKey,
    private readonly rules: R,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  async restore(): Promise<Draft<R>> {
    try {
      return readDraft(this.rules, await this.store.get(this.key));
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

  /** Writes the latest draft now (before the app may be ended, say). */
  async flush(): Promise<void> {
    clearTimeout(this.pending);
    this.pending = undefined;
    const draft = this.latest;
    if (!this.restored || !draft) {
      return;
    }
    try {
      if (isBlankDraft(draft)) {
        await this.store.remove(this.key);
      } else {
        await this.store.set(this.key, { ...draft });
      }
    } catch (error) {
      this.report(error);
    }
  }

  /** After a successful send: the draft is gone, and a save still waiting is dropped. */
  async clear(): Promise<void> {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.latest = undefined;
    try {
      await this.store.remove(this.key);
    } catch (error) {
      this.report(error);
    }
  }

  /** Runs a photo pick with the draft written and marked as waiting for it, should the app be ended meanwhile. */
  async whilePicking<T>(pick: () => Promise<T>): Promise<T> {
    await this.flush();
    await this.store.set('photo_pending', this.key).catch(this.report);
    try {
      return await pick();
    } finally {
      await this.store.remove('photo_pending').catch(this.report);
    }
  }

  /** When the form goes away: a save still waiting is written at once rather than lost. */
  dispose(): void {
    if (this.pending !== undefined) {
      void this.flush();
    }
  }
}

/** Puts a photo handed back after the app was ended into the draft of the form that asked for it. */
export async function keepRestoredPhoto(store: KeyValueStore, photo: string): Promise<DraftKey | undefined> {
  const key = await store.get('photo_pending');
  if (key !== 'draft_fraude' && key !== 'draft_place') {
    return undefined;
  }
  const stored = await store.get(key);
  const draft = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  await store.set(key, { ...draft, photo: jpegDataUrl(photo) });
  await store.remove('photo_pending');
  return key;
}
