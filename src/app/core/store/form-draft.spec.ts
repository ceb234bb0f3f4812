import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PLACE_DRAFT } from '../../directory/place/place-proposal';
import { FRAUD_DRAFT } from '../../reports/fraude/fraude-report';
import { DRAFT_SAVE_DELAY_MS, FormDraft, keepRestoredPhoto, readDraft } from './form-draft';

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

describe('FormDraft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const typed = {
    nom: 'Amina',
    boutiqueNom: 'Chez Nour',
    boutiqueAddress: '',
    email: '',
    fraudeType: '',
    comment: '',
    photo: PHOTO,
  };

  it('writes nothing before it has restored, then once typing pauses, only the last state', async () => {
    const store = new MemoryKeyValueStore({ draft_fraude: { nom: 'Kept', comment: 'from before' } });
    const draft = new FormDraft(store, 'draft_fraude', FRAUD_DRAFT);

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
    expect(store.writes).toEqual([{ key: 'draft_fraude', value: typed }]);
  });

  it('is removed by a clear (dropping a save still waiting) and by a form typed back to blank', async () => {
    const store = new MemoryKeyValueStore();
    const draft = new FormDraft(store, 'draft_fraude', FRAUD_DRAFT);
    await draft.restore();

    draft.save(typed);
    await draft.clear();
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 2);
    expect(await store.get('draft_fraude')).toBeUndefined();

    draft.save(typed);
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(await store.get('draft_fraude')).toEqual(typed);
    draft.save({ nom: '', photo: undefined });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(await store.get('draft_fraude')).toBeUndefined();
  });

  it('writes the form and marks it waiting while a photo is picked; a photo handed back after the app was ended lands in it', async () => {
    const store = new MemoryKeyValueStore();
    const draft = new FormDraft(store, 'draft_place', PLACE_DRAFT);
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
      { fullname: 'Karim', location: { latitude: 45.7, longitude: 4.8 } },
      'draft_place',
    ]);
    void ended;

    expect(await keepRestoredPhoto(store, '/9j/BACK')).toBe('draft_place');
    expect(await store.get('draft_place')).toEqual({
      fullname: 'Karim',
      location: { latitude: 45.7, longitude: 4.8 },
      photo: 'data:image/jpeg;base64,/9j/BACK',
    });
    expect(await store.get('photo_pending')).toBeUndefined();
    // No form waiting: the photo goes nowhere.
    expect(await keepRestoredPhoto(store, '/9j/AGAIN')).toBeUndefined();
  });

  it('clears the waiting mark when the pick ends, picked or cancelled', async () => {
    const store = new MemoryKeyValueStore();
    const draft = new FormDraft(store, 'draft_fraude', FRAUD_DRAFT);
    await draft.restore();
    await expect(draft.whilePicking(async () => '/9j/A')).resolves.toBe('/9j/A');
    await expect(draft.whilePicking(() => Promise.reject(new Error('User cancelled')))).rejects.toThrow();
    expect(await store.get('photo_pending')).toBeUndefined();
  });
});
