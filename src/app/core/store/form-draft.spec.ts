import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PLACE_DRAFT } from '../../directory/place/place-proposal';
import { FRAUD_DRAFT } from '../../reports/fraude/fraude-report';
import { DRAFT_SAVE_DELAY_MS, FormDraft, expireDrafts, keepRestoredPhoto, readDraft } from './form-draft';

// The rules of the app's two drafted forms: a place proposal and a fraud report.

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('readDraft', () => {
  it.each<[string, unknown, object]>([
    ['nothing stored', undefined, {}],
    ['a text', 'Amina', {}],
    ['a list', [{ nom: 'Amina' }], {}],
    ['null', null, {}],
    [
      'a whole place draft',
      {
        fullname: 'Karim',
        email: 'k@example.org',
        country: 'France',
        city: 'Lyon',
        address: 'Rue 1 69002',
        photo: PHOTO,
        location: { latitude: 45.7, longitude: 4.8, accuracy: 3 },
      },
      {
        fullname: 'Karim',
        email: 'k@example.org',
        country: 'France',
        city: 'Lyon',
        address: 'Rue 1 69002',
        photo: PHOTO,
        location: { latitude: 45.7, longitude: 4.8 },
      },
    ],
    [
      'texts of other kinds, each left out',
      { fullname: 42, email: null, city: ['Lyon'], country: 'France' },
      { country: 'France' },
    ],
    ['a PNG data URL', { fullname: 'K', photo: 'data:image/png;base64,iVBORw0KGgo=' }, { fullname: 'K' }],
    ['a photo that is no base64', { photo: 'data:image/jpeg;base64,<svg onload=alert(1)>' }, {}],
    ['an empty photo', { photo: 'data:image/jpeg;base64,' }, {}],
    ['an address as photo', { photo: 'https://evil.example/p.jpg' }, {}],
    ['a position out of range', { location: { latitude: 91, longitude: 4.8 } }, {}],
    ['a position as texts', { location: { latitude: '45.7', longitude: '4.8' } }, {}],
    ['a position that is no record', { location: '45.7,4.8' }, {}],
    [
      'unknown keys and __proto__',
      JSON.parse('{"__proto__":{"polluted":true},"admin":true,"email":"k@x.org"}'),
      { email: 'k@x.org' },
    ],
  ])('%s', (_case, stored, expected) => {
    const draft = readDraft(PLACE_DRAFT, stored);
    expect(draft).toEqual(expected);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_AGE_MS = 7 * DAY_MS;
/** 2 January 2027, 08:00 UTC. */
const NOW = Date.UTC(2027, 0, 2, 8);

const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

function fraudDraft(store: MemoryKeyValueStore, notKept: () => void = () => undefined) {
  return new FormDraft(store, 'draft_fraude', FRAUD_DRAFT, { maxAgeMs: MAX_AGE_MS, notKept });
}

describe('FormDraft', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const typed = {
    nom: 'Amina',
    boutiqueNom: 'Chez Nour',
    boutiqueAddress: '',
    email: '',
    fraudeType: '',
    comment: '',
  };

  it('writes nothing before it has restored, then once typing pauses, only the last state, dated', async () => {
    const store = new MemoryKeyValueStore({
      draft_fraude: { nom: 'Kept', comment: 'from before', savedAt: NOW },
    });
    const draft = fraudDraft(store);

    // The empty form of a fresh screen, before the draft is read, must not replace it.
    draft.save({ nom: '', comment: '' });
    expect(await draft.restore()).toEqual({ nom: 'Kept', comment: 'from before' });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.writes).toEqual([]);

    draft.save({ ...typed, nom: 'Ami' });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 100);
    draft.save(typed);
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
    expect(store.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.writes).toEqual([
      { key: 'draft_fraude', value: { ...typed, savedAt: NOW + 3 * DRAFT_SAVE_DELAY_MS - 100 } },
    ]);
  });

  it('keeps the photo under its own key, written only when it changes; a flush writes at once', async () => {
    const store = new MemoryKeyValueStore();
    const draft = fraudDraft(store);
    await draft.restore();

    draft.save({ ...typed, photo: PHOTO });
    await draft.flush();
    draft.save({ ...typed, comment: 'Seen twice', photo: PHOTO });
    await draft.flush();
    // Nothing changed: nothing written.
    draft.save({ ...typed, comment: 'Seen twice', photo: PHOTO });
    await draft.flush();
    draft.save({ ...typed, comment: 'Seen twice' });
    await draft.flush();

    expect(store.writes.map(({ key }) => key)).toEqual([
      'draft_fraude',
      'draft_fraude_photo',
      'draft_fraude',
      // The photo taken off: its key goes, and the record is dated anew.
      'draft_fraude',
    ]);
    expect(await store.get('draft_fraude_photo')).toBeUndefined();
    expect(await store.get('draft_fraude')).not.toHaveProperty('photo');
  });

  it.each<[string, Record<string, unknown>, object]>([
    [
      'a day old',
      { draft_fraude: { nom: 'Amina', savedAt: NOW - DAY_MS }, draft_fraude_photo: PHOTO },
      { nom: 'Amina', photo: PHOTO },
    ],
    ['just 7 days old', { draft_fraude: { nom: 'Amina', savedAt: NOW - MAX_AGE_MS } }, { nom: 'Amina' }],
    [
      'older than 7 days',
      { draft_fraude: { nom: 'Amina', savedAt: NOW - MAX_AGE_MS - 1 }, draft_fraude_photo: PHOTO },
      {},
    ],
    [
      'of an older version, undated, its photo inside',
      { draft_fraude: { nom: 'Amina', photo: PHOTO } },
      { nom: 'Amina', photo: PHOTO },
    ],
    // A photo without its record is what a removal cut short leaves: the draft was sent.
    ['a photo alone', { draft_fraude_photo: PHOTO }, {}],
    [
      'a comment of 5 MB',
      { draft_fraude: { comment: 'x'.repeat(5_000_000), savedAt: NOW } },
      { comment: 'x'.repeat(5000) },
    ],
    [
      'a name cut in the middle of a character',
      { draft_fraude: { nom: 'a'.repeat(99) + '😀', savedAt: NOW } },
      { nom: 'a'.repeat(99) },
    ],
  ])('restores a draft %s as its form would hold it', async (_case, kept, expected) => {
    const store = new MemoryKeyValueStore(kept);
    expect(await fraudDraft(store).restore()).toEqual(expected);
    if (Object.keys(expected).length === 0) {
      expect([...store.values.keys()]).toEqual([]);
    }
  });

  it('moves the photo of an older version out of the record at the next write', async () => {
    const store = new MemoryKeyValueStore({ draft_fraude: { ...typed, photo: PHOTO } });
    const draft = fraudDraft(store);
    draft.save({ ...(await draft.restore()), ...typed });
    await draft.flush();
    expect(await store.get('draft_fraude')).toEqual({ ...typed, savedAt: NOW });
    expect(await store.get('draft_fraude_photo')).toBe(PHOTO);
  });

  it('tells the user once that the draft could not be kept, and logs every failure', async () => {
    const store = new MemoryKeyValueStore();
    const notKept = vi.fn();
    const errors: unknown[] = [];
    const draft = new FormDraft(store, 'draft_fraude', FRAUD_DRAFT, {
      maxAgeMs: MAX_AGE_MS,
      notKept,
      report: (error) => errors.push(error),
    });
    await draft.restore();
    store.failWrites = QUOTA;
    for (const nom of ['A', 'Am', 'Ami']) {
      draft.save({ ...typed, nom, photo: PHOTO });
      await draft.flush();
    }
    expect(notKept).toHaveBeenCalledTimes(1);
    expect(errors.length).toBeGreaterThanOrEqual(3);

    // Room again: the next write keeps everything, the photo included.
    store.failWrites = undefined;
    await draft.flush();
    expect(await store.get('draft_fraude')).toMatchObject({ nom: 'Ami' });
    expect(await store.get('draft_fraude_photo')).toBe(PHOTO);
  });

  it('is removed by a clear (dropping a save still waiting) and by a form typed back to blank', async () => {
    const store = new MemoryKeyValueStore();
    const draft = fraudDraft(store);
    await draft.restore();

    draft.save({ ...typed, photo: PHOTO });
    await draft.clear();
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 2);
    expect([...store.values.keys()]).toEqual([]);

    draft.save({ ...typed, photo: PHOTO });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(await store.get('draft_fraude')).toEqual({ ...typed, savedAt: NOW + DRAFT_SAVE_DELAY_MS * 3 });
    draft.save({ nom: '', photo: undefined });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('lands the writes in the order asked, so a clear after a send is never undone by an earlier save', async () => {
    const store = new MemoryKeyValueStore();
    const draft = fraudDraft(store);
    await draft.restore();
    draft.save({ ...typed, photo: PHOTO });
    const flushed = draft.flush();
    const cleared = draft.clear();
    await Promise.all([flushed, cleared]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('writes the form and marks it waiting while a photo is picked; a photo handed back after the app was ended lands in it', async () => {
    const store = new MemoryKeyValueStore();
    const draft = new FormDraft(store, 'draft_place', PLACE_DRAFT, { maxAgeMs: MAX_AGE_MS });
    await draft.restore();
    draft.save({ fullname: 'Karim', location: { latitude: 45.7, longitude: 4.8 } });

    let duringPick: unknown[] = [];
    const ended = draft.whilePicking(async () => {
      duringPick = [await store.get('draft_place'), await store.get('photo_pending')];
      // The app is ended here: nothing after the pick runs.
      return new Promise<never>(() => undefined);
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(duringPick).toEqual([
      { fullname: 'Karim', location: { latitude: 45.7, longitude: 4.8 }, savedAt: NOW },
      'draft_place',
    ]);
    void ended;

    expect(await keepRestoredPhoto(store, '/9j/BACK', NOW + DAY_MS)).toBe('draft_place');
    expect(await store.get('draft_place')).toEqual({
      fullname: 'Karim',
      location: { latitude: 45.7, longitude: 4.8 },
      savedAt: NOW + DAY_MS,
    });
    expect(await store.get('draft_place_photo')).toBe('data:image/jpeg;base64,/9j/BACK');
    expect(await store.get('photo_pending')).toBeUndefined();
    // No form waiting: the photo goes nowhere.
    expect(await keepRestoredPhoto(store, '/9j/AGAIN')).toBeUndefined();
  });

  it('clears the waiting mark when the pick ends, picked or cancelled', async () => {
    const store = new MemoryKeyValueStore();
    const draft = fraudDraft(store);
    await draft.restore();
    await expect(draft.whilePicking(async () => '/9j/A')).resolves.toBe('/9j/A');
    await expect(draft.whilePicking(() => Promise.reject(new Error('User cancelled')))).rejects.toThrow();
    expect(await store.get('photo_pending')).toBeUndefined();
  });
});

describe('expireDrafts, at start-up', () => {
  it('drops the drafts past their age with their photos and stray photos, and dates undated ones now', async () => {
    const store = new MemoryKeyValueStore({
      draft_fraude: { nom: 'Amina', savedAt: NOW - MAX_AGE_MS - 1 },
      draft_fraude_photo: PHOTO,
      draft_contact: { name: 'Youssef', savedAt: NOW - DAY_MS },
      draft_place: { fullname: 'Karim' },
      Selected_Language: 'fr',
    });
    await expireDrafts(store, MAX_AGE_MS, NOW);
    expect(Object.fromEntries(store.values)).toEqual({
      draft_contact: { name: 'Youssef', savedAt: NOW - DAY_MS },
      draft_place: { fullname: 'Karim', savedAt: NOW },
      Selected_Language: 'fr',
    });

    store.values.set('draft_place_photo', PHOTO);
    store.values.delete('draft_place');
    await expireDrafts(store, MAX_AGE_MS, NOW);
    expect(store.values.has('draft_place_photo')).toBe(false);
  });
});
