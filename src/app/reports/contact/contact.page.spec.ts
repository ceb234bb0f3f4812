import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Dialer } from '../../core/device/dialer';
import { FakeDialer } from '../../../testing/fake-dialer';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/store/key-value-store';
import { StoreKey } from '../../core/store/store-keys';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { formTestBed } from '../../../testing/form-test-bed';
import { ContactPage } from './contact.page';
import { ContactPageModule } from './contact.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto, fieldLabelled } from '../../../testing/dom';

const LABELS = {
  name: 'Name *',
  email: 'Email *',
  sujet: 'Subject *',
  message: 'Your Comment here *',
} as const;
type Field = keyof typeof LABELS;

const FILLED: Record<Field, string> = {
  name: 'Youssef',
  email: 'youssef@example.org',
  sujet: 'Opening hours',
  message: 'When is your office open?',
};

async function setUp(
  kept: Partial<Record<StoreKey, unknown>> = {},
  store: MemoryKeyValueStore = new MemoryKeyValueStore(kept),
) {
  const dialer = new FakeDialer();
  const settings = {
    ...DEFAULT_SETTINGS,
    contact: { ...DEFAULT_SETTINGS.contact, phone: '+33 1 23 45 67 89' },
  };
  const bed = formTestBed([
    { provide: Dialer, useValue: dialer },
    { provide: APP_SETTINGS, useValue: settings },
    { provide: KeyValueStore, useValue: store },
  ]);
  TestBed.configureTestingModule({ imports: [ContactPageModule], providers: bed.providers });
  const fixture = TestBed.createComponent(ContactPage);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const root: HTMLElement = fixture.nativeElement;

  const field = (name: Field) => fieldLabelled(root, LABELS[name]);

  return {
    ...bed,
    fixture,
    dialer,
    store,
    http,
    root,
    field,
    async fill(values: Partial<Record<Field, string>>) {
      for (const [name, text] of Object.entries(values)) {
        typeInto(field(name as Field), text);
      }
      await settleTimers();
    },
    async tap(selector: string) {
      root.querySelector<HTMLElement>(selector)!.click();
      await settleTimers();
    },
    sentMessage(): TestRequest {
      return http.expectOne({ method: 'POST', url: settings.backendBaseUrl + 'api/contact.php' });
    },
    spinnerShown: () => root.querySelector('.send-button ion-spinner') !== null,
    values: () => Object.fromEntries(Object.keys(LABELS).map((name) => [name, field(name as Field)!.value])),
  };
}

// Refusals, replies and failures shared with the fraud report: form-replies.spec.ts.
describe('ContactPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends a message of blanks in the backend key order, then clears the form on success', async () => {
    const page = await setUp();
    await page.fill({ name: ' ', email: '  ', sujet: ' ', message: '   ' });
    await page.tap('.send-button');

    const request = page.sentMessage();
    expect(request.request.body).toBe('{"name":" ","email":"  ","subject":" ","message":"   "}');
    expect(page.spinnerShown()).toBe(true);

    request.flush({ id: 3 });
    await settleTimers();
    expect(page.spinnerShown()).toBe(false);
    expect(page.toasts.shown).toEqual([{ message: 'Successfully sent', duration: 2000, position: 'bottom' }]);
    expect(page.values()).toEqual({ name: '', email: '', sujet: '', message: '' });
  });

  it("hands the body's number to the dialer; a refusal goes to the debug log only", async () => {
    const page = await setUp();
    const callButton = page.root.querySelector('.call-button')!;
    expect(callButton.getAttribute('aria-label')).toBe('Call');

    await page.tap('.call-button');
    expect(page.dialer.calls).toEqual(['+33 1 23 45 67 89']);
    expect(page.log.withPrefix('call started ')).toHaveLength(1);

    page.dialer.fail = true;
    await page.tap('.call-button');
    expect(page.log.withPrefix('call rejected ')).toEqual([['call rejected ', new Error('Dialer refused')]]);
    expect(page.toasts.shown).toEqual([]);
  });

  it.each<[string, number, boolean]>([
    ['keeps the draft when the send fails', 503, true],
    ['forgets the draft after a successful send', 200, false],
  ])('opens with the kept draft (a field of the wrong kind left empty); %s', async (_case, status, kept) => {
    const page = await setUp({
      draft_contact: { name: 'Youssef', sujet: ['Opening hours'], message: 'Open on Friday?' },
    });
    await settleTimers();
    expect(page.values()).toEqual({ name: 'Youssef', email: '', sujet: '', message: 'Open on Friday?' });

    await page.fill({ email: FILLED.email, sujet: FILLED.sujet });
    await page.tap('.send-button');
    page.sentMessage().flush(status === 200 ? { id: 1 } : { error: 'down' }, { status, statusText: 'x' });
    await settleTimers();
    page.fixture.destroy();
    expect(await page.store.get('draft_contact')).toEqual(
      kept
        ? {
            name: 'Youssef',
            email: FILLED.email,
            sujet: FILLED.sujet,
            message: 'Open on Friday?',
            savedAt: expect.any(Number),
          }
        : undefined,
    );
  });
});

describe('ContactPage, its draft', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  const notice = (page: { root: HTMLElement }) =>
    page.root.querySelector('app-draft-notice')?.textContent?.trim();

  it('is written at once when the app goes out of sight, without waiting for typing to pause', async () => {
    const page = await setUp();
    await page.fill({ name: 'Youssef' });
    expect(await page.store.get('draft_contact')).toBeUndefined();
    // The keystroke's redraw may not have run yet: what the field holds is what is written.
    typeInto(page.field('message'), 'Open on Friday?');
    page.visibility.hide();
    await Promise.resolve();
    expect(await page.store.get('draft_contact')).toMatchObject({
      name: 'Youssef',
      message: 'Open on Friday?',
    });
  });

  it('comes back with "Draft restored · Discard"; Discard empties what it filled and forgets it', async () => {
    const page = await setUp({
      draft_contact: { name: 'Youssef', message: 'Open?', savedAt: Date.now() - DAY_MS },
    });
    await settleTimers();
    expect(page.values()).toEqual({ name: 'Youssef', email: '', sujet: '', message: 'Open?' });
    expect(notice(page)).toMatch(/^Draft restored\s+·\s+Discard$/);

    await page.tap('.discard-draft');
    expect(page.values()).toEqual({ name: '', email: '', sujet: '', message: '' });
    expect(notice(page)).toBeUndefined();
    expect(await page.store.get('draft_contact')).toBeUndefined();
  });

  it.each<[string, Partial<Record<Field, string>>, Record<Field, string>, boolean]>([
    [
      'it fills the fields still blank',
      { name: 'Karim' },
      { name: 'Karim', email: '', sujet: '', message: 'Open?' },
      true,
    ],
    [
      'having filled none, it is not announced',
      { name: 'Karim', message: 'Closed?' },
      { name: 'Karim', email: '', sujet: '', message: 'Closed?' },
      false,
    ],
  ])('read only after typing began, never overwrites what was typed: %s', async (_case, typed, shown, told) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // A slow device store: the draft comes back once the user has started typing.
    const store = new (class extends MemoryKeyValueStore {
      override async get<K extends StoreKey>(key: K) {
        if (key === 'draft_contact') {
          await released;
        }
        return super.get(key);
      }
    })({ draft_contact: { name: 'Youssef', message: 'Open?', savedAt: Date.now() } });
    const page = await setUp({}, store);
    await page.fill(typed);
    release();
    await settleTimers();
    expect(page.values()).toEqual(shown);
    expect(notice(page) !== undefined).toBe(told);
  });

  it('is dropped unread when it was last changed more than 7 days ago', async () => {
    const page = await setUp({
      draft_contact: { name: 'Youssef', savedAt: Date.now() - 7 * DAY_MS - 60_000 },
    });
    await settleTimers();
    expect(page.values()).toEqual({ name: '', email: '', sujet: '', message: '' });
    expect(notice(page)).toBeUndefined();
    expect(await page.store.get('draft_contact')).toBeUndefined();
  });

  it('that cannot be written is told once, and the form keeps what was typed', async () => {
    const page = await setUp();
    page.store.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await page.fill({ name: 'Youssef' });
    page.visibility.hide();
    await page.fill({ sujet: 'Hours' });
    page.visibility.hide();
    await settleTimers();
    expect(page.toasts.shown).toEqual([
      {
        message:
          'This form could not be saved on this device: what you typed will be lost if the app closes before you send it.',
        // 23 words: longer than its 5 s.
        duration: 9200,
        position: 'bottom',
      },
    ]);
    expect(page.values()).toMatchObject({ name: 'Youssef', sujet: 'Hours' });
    expect(page.log.withPrefix('draft err ')).toHaveLength(2);
  });
});
