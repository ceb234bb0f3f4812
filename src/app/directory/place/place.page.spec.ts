import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeNavController } from '../../../testing/ionic-fakes';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakePhotoPicker } from '../../../testing/fake-photo-picker';
import { PhotoError, PhotoPicker } from '../../core/device/photo-picker';
import { FakeReverseGeocoder } from '../../../testing/fake-reverse-geocoder';
import { GeocodedPlace, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { APP_SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/store/key-value-store';
import { StoreKey } from '../../core/store/store-keys';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { formTestBed } from '../../../testing/form-test-bed';
import { PlacePage } from './place.page';
import { PlacePageModule } from './place.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto, fieldLabelled } from '../../../testing/dom';

const LYON: GeocodedPlace = {
  countryName: 'France',
  locality: 'Lyon',
  thoroughfare: 'Rue de la République',
  postalCode: '69002',
  areasOfInterest: ['Grand Bazar'],
};

async function setUp(
  data: string | null = '{"latitude":45.764,"longitude":4.8357}',
  kept: Partial<Record<StoreKey, unknown>> = {},
) {
  const store = new MemoryKeyValueStore(kept);
  const geocoder = new FakeReverseGeocoder([LYON]);
  const picker = new FakePhotoPicker();
  const nav = new FakeNavController();
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(data === null ? {} : { data }));
  const bed = formTestBed([
    { provide: ReverseGeocoder, useValue: geocoder },
    { provide: PhotoPicker, useValue: picker },
    { provide: NavController, useValue: nav },
    { provide: ActivatedRoute, useValue: { queryParamMap: params.asObservable() } },
    { provide: KeyValueStore, useValue: store },
  ]);
  TestBed.configureTestingModule({ imports: [PlacePageModule], providers: bed.providers });
  const fixture = TestBed.createComponent(PlacePage);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const root: HTMLElement = fixture.nativeElement;
  const input = (label: string) => fieldLabelled(root, label);
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();

  return {
    ...bed,
    fixture,
    geocoder,
    picker,
    nav,
    store,
    http,
    root,
    async arrive(data: string | null) {
      params.next(convertToParamMap(data === null ? {} : { data }));
      await settleTimers();
    },
    async fill(fullname: string, email: string) {
      typeInto(input('Full name *'), fullname);
      typeInto(input('Email *'), email);
      await settleTimers();
    },
    async choosePhoto(button: 'Camera' | 'Gallery' | 'Appareil photo', answer: string | Error) {
      picker.answer = answer;
      root.querySelector<HTMLElement>('.photo-area')!.click();
      await settleTimers();
      await bed.sheets.tap(button);
      await settleTimers();
    },
    async tapSend() {
      root.querySelector<HTMLElement>('.send-button')!.click();
      await settleTimers();
    },
    sentProposals(): TestRequest[] {
      return http.match({
        method: 'POST',
        url: TestBed.inject(APP_SETTINGS).backendBaseUrl + 'api/place.php',
      });
    },
    lines: () => [text('.country-line'), text('.city-line'), text('.address-line')],
    shownPhoto: () => root.querySelector('.place-photo')?.getAttribute('src'),
    names: () => [input('Full name *')?.value, input('Email *')?.value],
  };
}

describe('PlacePage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('geocodes the position it is opened with into country, city and address', async () => {
    const page = await setUp();
    expect(page.geocoder.requests).toEqual([
      { latitude: 45.764, longitude: 4.8357, options: { useLocale: true, maxResults: 3 } },
    ]);
    expect(page.lines()).toEqual([
      'Country: France',
      'City: Lyon',
      'Address: Grand Bazar, Rue de la République 69002',
    ]);
    expect(page.log.withPrefix('geoCoder ')).toEqual([['geoCoder ', [LYON]]]);
  });

  it.each([
    ['fails', new Error('geocoder offline')],
    ['finds no place', []],
  ])('keeps the earlier lines when the geocoder %s', async (_case, answer) => {
    const page = await setUp();
    page.geocoder.answer = answer;
    await page.arrive('{"latitude":43.3,"longitude":5.4}');

    expect(page.lines()).toEqual([
      'Country: France',
      'City: Lyon',
      'Address: Grand Bazar, Rue de la République 69002',
    ]);
    expect(page.log.withPrefix('geocoder err ')).toHaveLength(1);
  });

  it('takes a new position from the picker, keeping name, e-mail and photo; a return without one changes nothing', async () => {
    const page = await setUp();
    await page.fill('Karim', 'karim@example.org');
    await page.choosePhoto('Gallery', '/9j/SHOP');

    page.geocoder.answer = [
      { countryName: 'France', locality: 'Marseille', thoroughfare: 'La Canebière', postalCode: '13001' },
    ];
    await page.arrive('{"latitude":43.2976,"longitude":5.3811}');
    await page.arrive(null);

    expect(page.geocoder.requests.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([
      [45.764, 4.8357],
      [43.2976, 5.3811],
    ]);
    expect(page.lines()).toEqual(['Country: France', 'City: Marseille', 'Address: La Canebière 13001']);
    expect(page.names()).toEqual(['Karim', 'karim@example.org']);
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,/9j/SHOP');

    await page.tapSend();
    const [proposal] = page.sentProposals();
    expect(proposal.request.body).toBe(
      '{"fullname":"Karim","email":"karim@example.org","country":"France","city":"Marseille",' +
        '"address":"La Canebière 13001","lat":43.2976,"lng":5.3811,"image":"/9j/SHOP"}',
    );
    proposal.flush({ id: 1 });
  });

  it('opens the map picker at the form position, or at the default one when it has none', async () => {
    const page = await setUp();
    page.root.querySelector<HTMLElement>('.map-button')!.click();
    expect(page.nav.visits).toEqual([
      { direction: 'forward', url: '/place-map', queryParams: { lat: '45.764', lng: '4.8357' } },
    ]);

    TestBed.resetTestingModule();
    const blank = await setUp(null);
    blank.root.querySelector<HTMLElement>('.map-button')!.click();
    expect(blank.nav.visits).toEqual([
      { direction: 'forward', url: '/place-map', queryParams: { lat: '48.866667', lng: '2.333333' } },
    ]);
  });

  it('keeps what was typed at once when the map picker opens, before the usual pause', async () => {
    const page = await setUp();
    await page.fill('Karim', 'a@example.org');
    page.root.querySelector<HTMLElement>('.map-button')!.click();
    await settleTimers();
    expect(await page.store.get('draft_place')).toMatchObject({ fullname: 'Karim', email: 'a@example.org' });
  });

  it.each([
    ['the full name is empty', '', 'a@example.org', '/9j/SHOP', '{"latitude":45.764,"longitude":4.8357}'],
    ['the e-mail is empty', 'Karim', '', '/9j/SHOP', '{"latitude":45.764,"longitude":4.8357}'],
    ['no photo was chosen', 'Karim', 'a@example.org', null, '{"latitude":45.764,"longitude":4.8357}'],
    ['the form never got a position', 'Karim', 'a@example.org', '/9j/SHOP', null],
  ])('sends nothing when %s, and says so', async (_case, fullname, email, photo, data) => {
    const page = await setUp(data);
    await page.fill(fullname, email);
    if (photo) {
      await page.choosePhoto('Camera', photo);
    }
    await page.tapSend();

    expect(page.sentProposals()).toEqual([]);
    expect(page.toasts.shown).toEqual([
      { message: 'Fill in all inputs, upload image and try again', duration: 4000 },
    ]);
    expect(page.log.withPrefix('required field missing ')).toHaveLength(1);
  });

  it('sends blanks as given, once per tap, and keeps every input after sending', async () => {
    const page = await setUp();
    await page.fill(' ', ' ');
    await page.choosePhoto('Camera', '/9j/SHOP');
    expect(page.picker.requests).toEqual([
      { source: 'camera', quality: 100, correctOrientation: true, encoding: 'jpeg' },
    ]);

    await page.tapSend();
    await page.tapSend();
    const proposals = page.sentProposals();
    expect(proposals).toHaveLength(2);
    expect(JSON.parse(proposals[0].request.body)).toMatchObject({
      fullname: ' ',
      email: ' ',
      lat: 45.764,
      lng: 4.8357,
    });
    expect(page.log.withPrefix('all good ')).toHaveLength(2);

    proposals.forEach((proposal, index) => proposal.flush({ id: index + 1 }));
    await settleTimers();
    expect(page.toasts.shown).toEqual([
      { message: 'Successfully sent', duration: 2000, position: 'bottom' },
      { message: 'Successfully sent', duration: 2000, position: 'bottom' },
    ]);
    expect(page.names()).toEqual([' ', ' ']);
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,/9j/SHOP');
  });

  it('shows nothing for an empty reply and "not sent" for a failure, keeping the form', async () => {
    const page = await setUp();
    await page.fill('Karim', 'karim@example.org');
    await page.choosePhoto('Gallery', '/9j/SHOP');

    await page.tapSend();
    page.sentProposals()[0].flush(false);
    await settleTimers();
    expect(page.toasts.shown).toEqual([]);

    await page.tapSend();
    page.sentProposals()[0].flush('too large', { status: 413, statusText: 'Payload Too Large' });
    await settleTimers();
    expect(page.toasts.shown).toEqual([
      { message: 'Something went wrong, try again later', duration: 4000, position: 'bottom' },
    ]);
    expect(page.log.lines.at(-1)?.[0]).toMatchObject({ status: 413 });
    expect(page.names()).toEqual(['Karim', 'karim@example.org']);
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,/9j/SHOP');
  });

  it('keeps the first photo when the sheet is opened again and cancelled, and sends it', async () => {
    const page = await setUp();
    await page.choosePhoto('Gallery', '/9j/FIRST');
    expect(page.picker.requests).toEqual([{ source: 'library', quality: 100, correctOrientation: true }]);

    page.picker.answer = new Error('User cancelled photos app');
    page.root.querySelector<HTMLElement>('.photo-area')!.click();
    await settleTimers();
    expect(page.sheets.buttons().map(({ text, icon, role }) => [text, icon, role])).toEqual([
      ['Camera', 'camera', undefined],
      ['Gallery', 'image', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);
    await page.sheets.tap('Cancel');
    await page.choosePhoto('Camera', new Error('User cancelled photos app'));

    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,/9j/FIRST');
    await page.fill('Karim', 'karim@example.org');
    await page.tapSend();
    const [proposal] = page.sentProposals();
    expect(JSON.parse(proposal.request.body).image).toBe('/9j/FIRST');
    proposal.flush({ id: 1 });
  });

  it('says why a chosen photo cannot be used, in the current language, and keeps the form as it was', async () => {
    const page = await setUp();
    await page.fill('Karim', 'karim@example.org');
    await page.choosePhoto('Gallery', '/9j/FIRST');
    const translate = TestBed.inject(TranslateService);
    translate.use('fr');
    await page.choosePhoto(
      'Appareil photo',
      new PhotoError('unreadable', 'The chosen file is not a picture that can be read'),
    );

    expect(page.toasts.messages()).toEqual([
      'Ce fichier ne peut pas servir de photo. Veuillez choisir une image JPEG ou PNG.',
    ]);
    translate.use('en');
    await settleTimers();
    expect(page.names()).toEqual(['Karim', 'karim@example.org']);
    expect(page.shownPhoto()).toBe('data:image/jpeg;base64,/9j/FIRST');
    expect(page.lines()[0]).toContain('France');
  });

  it('words the toasts of the next send in the language chosen after opening', async () => {
    const page = await setUp();
    TestBed.inject(TranslateService).use('fr');
    await settleTimers();
    await page.tapSend();
    expect(page.toasts.messages()).toEqual(['Remplissez tous les champs, joignez une photo et réessayez']);
  });

  const DRAFT = {
    fullname: 'Karim',
    email: 'karim@example.org',
    country: 'France',
    city: 'Marseille',
    address: 'La Canebière 13001',
    photo: 'data:image/jpeg;base64,/9j/KEPT',
    location: { latitude: 43.2976, longitude: 5.3811 },
  };

  it('opened without a position (back from a reloaded picker), takes the kept one with its lines and can send; success forgets the draft', async () => {
    const page = await setUp(null, { draft_place: DRAFT });
    await settleTimers();
    expect(page.names()).toEqual(['Karim', 'karim@example.org']);
    expect(page.shownPhoto()).toBe(DRAFT.photo);
    expect(page.lines()).toEqual(['Country: France', 'City: Marseille', 'Address: La Canebière 13001']);
    expect(page.geocoder.requests).toEqual([]);

    await page.tapSend();
    const [proposal] = page.sentProposals();
    expect(JSON.parse(proposal.request.body)).toMatchObject({ lat: 43.2976, lng: 5.3811, image: '/9j/KEPT' });
    proposal.flush({ id: 3 });
    await settleTimers();
    page.fixture.destroy();
    expect(await page.store.get('draft_place')).toBeUndefined();
  });

  it('a position given by the link wins over the kept one; the rest of the draft comes back, and a broken position is ignored', async () => {
    const page = await setUp(undefined, {
      draft_place: { ...DRAFT, location: { latitude: 43.2976, longitude: 500 } },
    });
    await settleTimers();
    expect(page.names()).toEqual(['Karim', 'karim@example.org']);
    expect(page.lines()).toEqual([
      'Country: France',
      'City: Lyon',
      'Address: Grand Bazar, Rue de la République 69002',
    ]);
    page.fixture.destroy();
    expect(await page.store.get('draft_place')).toMatchObject({
      location: { latitude: 45.764, longitude: 4.8357 },
      city: 'Lyon',
    });
  });
});
