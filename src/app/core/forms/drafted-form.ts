import {
  DestroyRef,
  Signal,
  WritableSignal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { DebugLog } from '../debug-log';
import { AppVisibility } from '../device/app-visibility';
import { JPEG_DATA_URL_PREFIX, jpegDataUrl } from '../device/photo-picker';
import { SendFeedback } from '../form-feedback';
import { APP_SETTINGS } from '../settings';
import {
  DAY_MS,
  Draft,
  DraftField,
  DraftRules,
  FormDraft,
  TextField,
  isBlankDraft,
} from '../store/form-draft';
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
/** The most each text field holds, for its input's `maxlength`. */
export type MaxLengths<R extends DraftRules> = {
  readonly [K in keyof R as R[K] extends TextField ? K : never]: number;
};

/**
 * A form whose fields are kept in a draft as the user types: one signal per field of `rules`,
 * made here, so a page names its fields once (in its rules) rather than in its signals, its
 * draft, its restore and its clear. Made in a page's injection context. The draft is written
 * once typing pauses, at once when the app goes out of sight, and when the page goes away; the
 * first write that fails is told to the user.
 */
export class DraftedForm<R extends DraftRules> {
  readonly fields: FormFields<R>;
  /** Every field's value, as one record. */
  readonly value: Signal<FormValues<R>>;
  readonly maxLength: MaxLengths<R>;
  /** The form was filled from a kept draft, and the user has neither discarded it nor sent the form. */
  readonly restored: Signal<boolean>;
  private readonly isRestored = signal(false);
  private readonly draft: FormDraft<R>;
  /** The fields a restore filled, which a discard empties again. */
  private filled: string[] = [];

  constructor(
    key: DraftKey,
    private readonly rules: R,
  ) {
    const log = inject(DebugLog);
    const feedback = inject(SendFeedback);
    this.draft = new FormDraft(inject(KeyValueStore), key, rules, {
      maxAgeMs: inject(APP_SETTINGS).draftMaxAgeDays * DAY_MS,
      report: (error) => log.write('draft err ', error),
      notKept: () => void feedback.draftNotKept(),
    });
    const fields: Record<string, WritableSignal<unknown>> = {};
    const maxLength: Record<string, number> = {};
    for (const [name, kind] of Object.entries(rules)) {
      fields[name] = signal(blankOf(kind));
      if (typeof kind === 'object') {
        maxLength[name] = kind.maxLength;
      }
    }
    this.fields = fields as FormFields<R>;
    this.maxLength = maxLength as MaxLengths<R>;
    this.restored = this.isRestored.asReadonly();
    this.value = computed(() => {
      const values: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(fields)) {
        values[name] = field();
      }
      return values as FormValues<R>;
    });
    effect(() => this.draft.save(draftOf(this.rules, this.value())));
    // Read the fields themselves: the effect above may not have run since the last keystroke.
    const stopWatching = inject(AppVisibility).onHidden(() => {
      this.draft.save(draftOf(this.rules, untracked(this.value)));
      void this.draft.flush();
    });
    inject(DestroyRef).onDestroy(() => {
      stopWatching();
      this.draft.dispose();
    });
  }

  /**
   * Reads the kept draft back into the fields the user has not filled meanwhile (a draft arriving
   * late never overwrites typing). `keep` may leave out what the page has from elsewhere.
   * Answers what was kept, as restored.
   */
  async restore(keep: (kept: Draft<R>) => Draft<R> = (kept) => kept): Promise<Draft<R>> {
    const kept = keep(await this.draft.restore());
    for (const [name, stored] of Object.entries(kept)) {
      const field = this.field(name);
      const value =
        this.rules[name] === 'photo' ? (stored as string).slice(JPEG_DATA_URL_PREFIX.length) : stored;
      const current = field();
      if ((current === '' || current === undefined) && value !== '') {
        field.set(value);
        this.filled.push(name);
      }
    }
    this.isRestored.set(!isBlankDraft(kept) && this.filled.length > 0);
    // The form as filled now, not the blank one the draft last heard of, is what a write would keep.
    this.draft.save(draftOf(this.rules, untracked(this.value)));
    return kept;
  }

  /** After a successful send: every field blank again and the draft gone. */
  clear(): void {
    for (const name of Object.keys(this.rules)) {
      this.field(name).set(blankOf(this.rules[name]));
    }
    void this.forget();
  }

  /** The restored draft thrown away: what it filled is blank again, what was typed since stays. */
  discard(): void {
    for (const name of this.filled) {
      this.field(name).set(blankOf(this.rules[name]));
    }
    void this.forget();
  }

  /** The draft gone, the fields kept on screen (a form that stays filled for another send). */
  forget(): Promise<void> {
    this.filled = [];
    this.isRestored.set(false);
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

  private field(name: string): WritableSignal<unknown> {
    return (this.fields as Record<string, WritableSignal<unknown>>)[name];
  }
}

/** A form kept in the draft under `key`, with a field for each of `rules`. */
export function draftedForm<R extends DraftRules>(key: DraftKey, rules: R): DraftedForm<R> {
  return new DraftedForm(key, rules);
}

function blankOf(kind: DraftField): unknown {
  return typeof kind === 'object' ? '' : undefined;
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
