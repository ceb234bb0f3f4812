import { DestroyRef, Signal, WritableSignal, computed, effect, inject, signal } from '@angular/core';
import { DebugLog } from '../debug-log';
import { JPEG_DATA_URL_PREFIX, jpegDataUrl } from '../device/photo-picker';
import { Draft, DraftField, DraftRules, FormDraft } from '../store/form-draft';
import { KeyValueStore } from '../store/key-value-store';
import { DraftKey, LocationRecord } from '../store/store-keys';

/**
 * What a field holds while the form is open: a text; a photo as base64 JPEG data without
 * prefix, as the forms send it (absent until one is picked); a position (absent until given).
 */
export type FieldValue<F extends DraftField> = F extends 'location'
  ? LocationRecord | undefined
  : F extends 'photo'
    ? string | undefined
    : string;

export type FormValues<R extends DraftRules> = { [K in keyof R]: FieldValue<R[K]> };
export type FormFields<R extends DraftRules> = { readonly [K in keyof R]: WritableSignal<FieldValue<R[K]>> };

/**
 * A form whose fields are kept in a draft as the user types: one signal per field of `rules`,
 * made here, so a page names its fields once (in its rules) rather than in its signals, its
 * draft, its restore and its clear. Made in a page's injection context; the draft is written
 * when the page goes away.
 */
export class DraftedForm<R extends DraftRules> {
  readonly fields: FormFields<R>;
  /** Every field's value, as one record. */
  readonly value: Signal<FormValues<R>>;
  private readonly draft: FormDraft<R>;

  constructor(
    key: DraftKey,
    private readonly rules: R,
  ) {
    const log = inject(DebugLog);
    this.draft = new FormDraft(inject(KeyValueStore), key, rules, (error) => log.write('draft err ', error));
    const fields: Record<string, WritableSignal<unknown>> = {};
    for (const name of Object.keys(rules)) {
      fields[name] = signal(blankOf(rules[name]));
    }
    this.fields = fields as FormFields<R>;
    this.value = computed(() => {
      const values: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(fields)) {
        values[name] = field();
      }
      return values as FormValues<R>;
    });
    effect(() => this.draft.save(draftOf(this.rules, this.value())));
    inject(DestroyRef).onDestroy(() => this.draft.dispose());
  }

  /**
   * Reads the kept draft back into the fields the user has not filled meanwhile (a draft arriving
   * late never overwrites typing). `keep` may leave out what the page has from elsewhere.
   * Answers what was kept, as restored.
   */
  async restore(keep: (kept: Draft<R>) => Draft<R> = (kept) => kept): Promise<Draft<R>> {
    const kept = keep(await this.draft.restore());
    for (const [name, stored] of Object.entries(kept)) {
      const field = (this.fields as Record<string, WritableSignal<unknown>>)[name];
      const value =
        this.rules[name] === 'photo' ? (stored as string).slice(JPEG_DATA_URL_PREFIX.length) : stored;
      const current = field();
      if (current === '' || current === undefined) {
        field.set(value);
      }
    }
    return kept;
  }

  /** After a successful send: every field blank again and the draft gone. */
  clear(): void {
    for (const [name, field] of Object.entries(this.fields as Record<string, WritableSignal<unknown>>)) {
      field.set(blankOf(this.rules[name]));
    }
    void this.draft.clear();
  }

  /** The draft gone, the fields kept on screen (a form that stays filled for another send). */
  forget(): Promise<void> {
    return this.draft.clear();
  }

  /** Writes the draft now, ahead of a step that may end the page (the map picker, say). */
  flush(): Promise<void> {
    return this.draft.flush();
  }

  /** Runs a photo pick with the draft written and marked as waiting for it. */
  whilePicking<T>(pick: () => Promise<T>): Promise<T> {
    return this.draft.whilePicking(pick);
  }
}

/** A form kept in the draft under `key`, with a field for each of `rules`. */
export function draftedForm<R extends DraftRules>(key: DraftKey, rules: R): DraftedForm<R> {
  return new DraftedForm(key, rules);
}

function blankOf(kind: DraftField): unknown {
  return kind === 'text' ? '' : undefined;
}

/** The form's values as the draft keeps them: the photo as a JPEG data URL, a position as its two numbers. */
function draftOf<R extends DraftRules>(rules: R, values: FormValues<R>): Draft<R> {
  const draft: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
    switch (rules[name]) {
      case 'photo':
        draft[name] = value ? jpegDataUrl(value as string) : undefined;
        break;
      case 'location': {
        const position = value as LocationRecord | undefined;
        draft[name] = position && { latitude: position.latitude, longitude: position.longitude };
        break;
      }
      default:
        draft[name] = value;
    }
  }
  return draft as Draft<R>;
}
