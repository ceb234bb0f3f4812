import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { Dialer } from '../core/device/dialer';
import { PhotoPicker } from '../core/device/photo-picker';
import { FakeDialer } from '../../testing/fake-dialer';
import { FakePhotoPicker } from '../../testing/fake-photo-picker';
import { APP_SETTINGS } from '../core/settings';
import { ContactPage } from './contact/contact.page';
import { ContactPageModule } from './contact/contact.module';
import { FraudePage } from './fraude/fraude.page';
import { FraudePageModule } from './fraude/fraude.module';
import { formTestBed } from '../../testing/form-test-bed';
import { settleTimers } from '../../testing/settle';
import { typeInto, fieldLabelled } from '../../testing/dom';

type Form = Awaited<ReturnType<typeof openForm>>;

/** One form that sends to the body, as the user meets it: its fields by their labels and its address. */
interface SendingForm {
  name: string;
  module: Type<unknown>;
  page: Type<unknown>;
  providers: () => Provider[];
  path: string;
  /** Field name → visible label. */
  labels: Record<string, string>;
  filled: Record<string, string>;
  /** What the form holds besides its fields: set up before the fill, kept on a failure, cleared on success. */
  held?: { prepare(form: Form): Promise<void>; read(form: Form): unknown; kept: unknown; cleared: unknown };
}

const FORMS: SendingForm[] = [
  {
    name: 'contact message',
    module: ContactPageModule,
    page: ContactPage,
    providers: () => [{ provide: Dialer, useValue: new FakeDialer() }],
    path: 'api/contact.php',
    labels: { name: 'Name *', email: 'Email *', sujet: 'Subject *', message: 'Your Comment here *' },
    filled: {
      name: 'Youssef',
      email: 'youssef@example.org',
      sujet: 'Opening hours',
      message: 'When is your office open?',
    },
  },
  {
    name: 'fraud report',
    module: FraudePageModule,
    page: FraudePage,
    providers: () => [{ provide: PhotoPicker, useValue: new FakePhotoPicker('/9j/KEPT') }],
    path: 'api/fraud.php',
    labels: {
      nom: 'Your Name *',
      boutiqueNom: 'Shop *',
      boutiqueAddress: 'Shop Address *',
      fraudeType: 'Fraud Type *',
      email: 'Email *',
      comment: 'Comment *',
    },
    filled: {
      nom: 'Amina',
      boutiqueNom: 'Boucherie du Coin',
      boutiqueAddress: '3 rue des Lilas',
      fraudeType: 'Fake certificate',
      email: 'amina@example.org',
      comment: 'The logo on the window is not ours',
    },
    held: {
      async prepare(form) {
        form.root.querySelector<HTMLElement>('.photo-box')!.click();
        await settleTimers();
        await form.sheets.tap('Gallery');
        await settleTimers();
      },
      read: (form) => form.root.querySelector('#camera-photo')!.getAttribute('src'),
      kept: 'data:image/jpeg;base64,/9j/KEPT',
      cleared: null,
    },
  },
];

async function openForm(form: SendingForm) {
  const bed = formTestBed(form.providers());
  TestBed.configureTestingModule({ imports: [form.module], providers: bed.providers });
  const fixture = TestBed.createComponent(form.page);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const url = TestBed.inject(APP_SETTINGS).backendBaseUrl + form.path;
  const root: HTMLElement = fixture.nativeElement;
  const field = (name: string) => fieldLabelled(root, form.labels[name]);

  return {
    ...bed,
    http,
    root,
    async fill(values: Record<string, string>) {
      for (const [name, text] of Object.entries(values)) {
        typeInto(field(name), text);
      }
      await settleTimers();
    },
    async tapSend() {
      root.querySelector<HTMLElement>('.send-button')!.click();
      await settleTimers();
    },
    sent(): TestRequest {
      return http.expectOne({ method: 'POST', url });
    },
    spinnerShown: () => root.querySelector('.send-button ion-spinner') !== null,
    values: () => Object.fromEntries(Object.keys(form.labels).map((name) => [name, field(name)!.value])),
  };
}

const emptied = (labels: Record<string, string>) =>
  Object.fromEntries(Object.keys(labels).map((name) => [name, '']));

describe.each(FORMS)('the $name form and its replies', (form) => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** The form filled (and holding its photo, if it has one), Send tapped. */
  async function sendFilled(): Promise<Form> {
    const page = await openForm(form);
    await form.held?.prepare(page);
    await page.fill(form.filled);
    await page.tapSend();
    return page;
  }

  const held = (page: Form) => form.held?.read(page);

  it.each(Object.keys(form.labels))('sends nothing while "%s" is empty, and says so', async (empty) => {
    const page = await openForm(form);
    await page.fill({ ...form.filled, [empty]: '' });
    await page.tapSend();

    page.http.expectNone(() => true);
    expect(page.toasts.shown).toEqual([{ message: 'Fill in all inputs and try again', duration: 4000 }]);
    expect(page.spinnerShown()).toBe(false);
  });

  it('shows the spinner while sending, then says so and clears the form on success', async () => {
    const page = await sendFilled();
    const request = page.sent();
    expect(page.spinnerShown()).toBe(true);

    request.flush({ id: 7 });
    await settleTimers();

    expect(page.spinnerShown()).toBe(false);
    expect(page.toasts.shown).toEqual([{ message: 'Successfully sent', duration: 2000, position: 'bottom' }]);
    expect(page.values()).toEqual(emptied(form.labels));
    expect(held(page)).toEqual(form.held?.cleared);
    expect(page.log.lines).toContainEqual([{ id: 7 }]);
  });

  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('treats a reply of %s as nothing: the spinner stops, no toast, the form stays', async (_name, reply) => {
    const page = await sendFilled();

    page.sent().flush(reply);
    await settleTimers();

    expect(page.spinnerShown()).toBe(false);
    expect(page.toasts.shown).toEqual([]);
    expect(page.values()).toEqual(form.filled);
    expect(held(page)).toEqual(form.held?.kept);
  });

  it.each<[string, (request: TestRequest) => void, number]>([
    [
      'a lost connection',
      (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      0,
    ],
    [
      'a server error',
      (request) => request.flush({ error: 'down' }, { status: 503, statusText: 'Service Unavailable' }),
      503,
    ],
  ])(
    'keeps everything for another try after %s, and tells it in the language of the tap',
    async (_name, fail, status) => {
      const page = await sendFilled();
      const translate = TestBed.inject(TranslateService);
      translate.use('fr');

      fail(page.sent());
      await settleTimers();

      expect(page.toasts.shown).toEqual([
        { message: 'Something went wrong, try again later', duration: 4000, position: 'bottom' },
      ]);
      translate.use('en');
      await settleTimers();
      expect(page.spinnerShown()).toBe(false);
      expect(page.values()).toEqual(form.filled);
      expect(held(page)).toEqual(form.held?.kept);
      expect(page.log.lines.at(-1)?.[0]).toMatchObject({ status });

      // The form as it stands can go again.
      await page.tapSend();
      page.sent().flush({ id: 9 });
      await settleTimers();
    },
  );

  it('sends once per tap while one is in flight; the first answer stops the spinner', async () => {
    const page = await sendFilled();
    await page.tapSend();

    const [first, second] = page.http.match({ method: 'POST' });
    expect(second.request.body).toBe(first.request.body);
    first.flush({ id: 1 });
    await settleTimers();
    expect(page.spinnerShown()).toBe(false);
    second.flush({ id: 2 });
    await settleTimers();
    expect(page.toasts.messages()).toEqual(['Successfully sent', 'Successfully sent']);
  });
});
