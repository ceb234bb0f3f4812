import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FakePhotoPicker } from '../../../testing/fake-photo-picker';
import { PhotoError, PhotoPicker, PhotoProblem } from '../../core/device/photo-picker';
import { APP_SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/store/key-value-store';
import { StoreKey } from '../../core/store/store-keys';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { formTestBed } from '../../../testing/form-test-bed';
import { FraudePage } from './fraude.page';
import { FraudePageModule } from './fraude.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto, fieldLabelled } from '../../../testing/dom';

/** The six fields by their visible labels, in the order of the body's keys they fill. */
const LABELS = {
  nom: 'Your Name *',
  boutiqueNom: 'Shop *',
  boutiqueAddress: 'Shop Address *',
  fraudeType: 'Fraud Type *',
  email: 'Email *',
  comment: 'Comment *',
} as const;
type Field = keyof typeof LABELS;

const FILLED: Record<Field, string> = {
  nom: 'Amina',
  boutiqueNom: 'Boucherie du Coin',
  boutiqueAddress: '3 rue des Lilas',
  fraudeType: 'Fake certificate',
  email: 'amina@example.org',
  comment: 'The logo on the window is not ours',
};

async function setUp(kept: Partial<Record<StoreKey, unknown>> = {}) {
  const picker = new FakePhotoPicker();
  const store = new MemoryKeyValueStore(kept);
  const bed = formTestBed([
    { provide: PhotoPicker, useValue: picker },
    { provide: KeyValueStore, useValue: store },
  ]);
  TestBed.configureTestingModule({ imports: [FraudePageModule], providers: bed.providers });
  const fixture = TestBed.createComponent(FraudePage);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const url = TestBed.inject(APP_SETTINGS).backendBaseUrl + 'api/fraud.php';
  const root: HTMLElement = fixture.nativeElement;

  const field = (name: Field) => fieldLabelled(root, LABELS[name]);

  return {
    ...bed,
    fixture,
    picker,
    store,
    http,
    field,
    async fill(values: Partial<Record<Field, string>>) {
      for (const [name, text] of Object.entries(values)) {
        typeInto(field(name as Field), text);
      }
      await settleTimers();
    },
    async tapSend() {
      root.querySelector<HTMLElement>('.send-button')!.click();
      await settleTimers();
    },
    async pickPhoto(sheetButton: 'Camera' | 'Gallery', answer: string | Error) {
      picker.answer = answer;
      root.querySelector<HTMLElement>('.photo-box')!.click();
      await settleTimers();
      await bed.sheets.tap(sheetButton);
      await settleTimers();
    },
    sentReport(): TestRequest {
      return http.expectOne({ method: 'POST', url });
    },
    spinnerShown: () => root.querySelector('.send-button ion-spinner') !== null,
    preview: () => root.querySelector('#camera-photo')!.getAttribute('src'),
    values: () => Object.fromEntries(Object.keys(LABELS).map((name) => [name, field(name as Field)!.value])),
  };
}

// Refusals, replies and failures shared with the contact message: form-replies.spec.ts.
describe('FraudePage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends a report of blanks, without a photo key, then clears the form on success', async () => {
    const page = await setUp();
    await page.fill({
      nom: ' ',
      boutiqueNom: ' ',
      boutiqueAddress: ' ',
      fraudeType: ' ',
      email: ' ',
      comment: '  ',
    });
    await page.tapSend();

    const request = page.sentReport();
    expect(request.request.body).toBe(
      '{"name":" ","store":" ","adresse":" ","type":" ","email":" ","comment":"  "}',
    );
    expect(page.spinnerShown()).toBe(true);

    request.flush({ id: 7 });
    await settleTimers();
    expect(page.spinnerShown()).toBe(false);
    expect(page.toasts.shown).toEqual([{ message: 'Successfully sent', duration: 2000, position: 'bottom' }]);
    expect(page.values()).toEqual({
      nom: '',
      boutiqueNom: '',
      boutiqueAddress: '',
      fraudeType: '',
      email: '',
      comment: '',
    });
    expect(page.log.lines).toContainEqual([{ id: 7 }]);
  });

  it('sends the picked photo, then "" after a successful send, then a newly picked one', async () => {
    const page = await setUp();
    await page.pickPhoto('Camera', '/9j/FIRST');
    expect(page.picker.requests).toEqual([{ source: 'camera', quality: 100, encoding: 'jpeg' }]);
    expect(page.preview()).toBe('data:image/jpeg;base64,/9j/FIRST');

    await page.fill(FILLED);
    await page.tapSend();
    let request = page.sentReport();
    expect(JSON.parse(request.request.body)).toEqual({
      name: FILLED.nom,
      store: FILLED.boutiqueNom,
      adresse: FILLED.boutiqueAddress,
      type: FILLED.fraudeType,
      email: FILLED.email,
      comment: FILLED.comment,
      photo: '/9j/FIRST',
    });
    request.flush({ id: 1 });
    await settleTimers();
    expect(page.preview()).toBeNull();

    await page.fill(FILLED);
    await page.tapSend();
    request = page.sentReport();
    expect(request.request.body).toMatch(/"comment":"[^"]*","photo":""}$/);
    request.flush({ id: 2 });
    await settleTimers();

    await page.pickPhoto('Gallery', '/9j/SECOND');
    expect(page.picker.requests.at(-1)).toEqual({ source: 'library', quality: 100 });
    await page.fill(FILLED);
    await page.tapSend();
    request = page.sentReport();
    expect(JSON.parse(request.request.body).photo).toBe('/9j/SECOND');
    request.flush({ id: 3 });
  });

  it('offers camera, gallery and cancel, and keeps the earlier photo when a later pick is cancelled', async () => {
    const page = await setUp();
    await page.pickPhoto('Gallery', '/9j/FIRST');
    await page.pickPhoto('Gallery', '/9j/SECOND');
    expect(page.preview()).toBe('data:image/jpeg;base64,/9j/SECOND');

    await page.pickPhoto('Camera', new Error('User cancelled photos app'));
    // Its heading names the sheet for a screen reader.
    expect(page.sheets.presented.at(-1)?.header).toBe('Choose a photo');
    expect(page.sheets.buttons().map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
      { text: 'Camera', icon: 'camera', role: undefined },
      { text: 'Gallery', icon: 'image', role: undefined },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ]);
    expect(page.preview()).toBe('data:image/jpeg;base64,/9j/SECOND');
    expect(page.log.lines).toContainEqual([new Error('User cancelled photos app')]);
    expect(page.toasts.shown).toEqual([]);

    await page.fill(FILLED);
    await page.tapSend();
    const request = page.sentReport();
    expect(JSON.parse(request.request.body).photo).toBe('/9j/SECOND');
    request.flush({ id: 1 });
  });

  it.each<[PhotoProblem, string, number]>([
    ['empty', 'The chosen file is empty. Please choose another photo.', 4000],
    ['unreadable', 'This file can’t be used as a photo. Please choose a JPEG or PNG picture.', 6000],
    ['notPrepared', 'The photo could not be prepared for sending. Please try another one.', 4800],
  ])(
    'tells the user why a chosen photo (%s) cannot be used, keeping the form and the earlier photo',
    async (problem, message, duration) => {
      const page = await setUp();
      await page.fill(FILLED);
      await page.pickPhoto('Gallery', '/9j/EARLIER');
      await page.pickPhoto('Gallery', new PhotoError(problem, 'plain words for the log'));

      expect(page.toasts.shown).toEqual([{ message, duration, position: 'bottom' }]);
      expect(page.values()).toEqual(FILLED);
      expect(page.preview()).toBe('data:image/jpeg;base64,/9j/EARLIER');
    },
  );

  it('opens with the kept draft, field by field, and keeps what is typed next through a failed send', async () => {
    const page = await setUp({
      draft_fraude: {
        nom: 'Amina',
        comment: 'Seen twice',
        email: 42,
        photo: 'data:image/jpeg;base64,/9j/KEPT',
      },
    });
    await settleTimers();
    expect(page.values()).toMatchObject({ nom: 'Amina', comment: 'Seen twice', email: '' });
    expect(page.preview()).toBe('data:image/jpeg;base64,/9j/KEPT');

    await page.fill({ ...FILLED, nom: 'Amina' });
    await page.tapSend();
    page.sentReport().flush({ error: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    await settleTimers();
    // Leaving the screen writes a save still waiting at once.
    page.fixture.destroy();
    await settleTimers();
    // The photo of this older draft moves to a key of its own.
    expect(await page.store.get('draft_fraude')).toEqual({ ...FILLED, savedAt: expect.any(Number) });
    expect(await page.store.get('draft_fraude_photo')).toBe('data:image/jpeg;base64,/9j/KEPT');
  });

  it('sends a kept draft, photo included, and forgets it after the successful send', async () => {
    const again = await setUp({ draft_fraude: { ...FILLED, photo: 'data:image/jpeg;base64,/9j/KEPT' } });
    await settleTimers();
    await again.tapSend();
    const request = again.sentReport();
    expect(JSON.parse(request.request.body).photo).toBe('/9j/KEPT');
    request.flush({ id: 4 });
    await settleTimers();
    again.fixture.destroy();
    expect(await again.store.get('draft_fraude')).toBeUndefined();
  });
});
