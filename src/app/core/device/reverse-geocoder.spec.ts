import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { PlatformInfo } from './platform-info';
import { ReverseGeocoder } from './reverse-geocoder';
import { NativeReverseGeocoder } from './reverse-geocoder.capacitor';
import { createReverseGeocoder } from './reverse-geocoder.provider';
import { WebReverseGeocoder } from './reverse-geocoder.web';

const REVERSE_URL = 'https://geo.test/reverse';
const OPTIONS = { useLocale: true, maxResults: 3 };

function setUp(native = false): { geocoder: ReverseGeocoder; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, geocoderReverseUrl: REVERSE_URL } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(false, native) },
      { provide: ReverseGeocoder, useFactory: createReverseGeocoder },
    ],
  });
  return { geocoder: TestBed.inject(ReverseGeocoder), http: TestBed.inject(HttpTestingController) };
}

describe('the web reverse geocoder', () => {
  it("asks the reverse endpoint in the app's language and maps the answer to a place", async () => {
    const { geocoder, http } = setUp();
    expect(geocoder).toBeInstanceOf(WebReverseGeocoder);
    TestBed.inject(TranslateService).use('fr');

    const places = geocoder.reverseGeocode(45.764, 4.8357, OPTIONS);
    const request = http.expectOne((req) => req.url === REVERSE_URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(
      `${REVERSE_URL}?lat=45.764&lon=4.8357&format=json&accept-language=fr`,
    );
    request.flush({
      name: 'Boucherie d’Or',
      display_name: 'Boucherie d’Or, 12, Rue de la République, Lyon, 69002, France',
      address: {
        house_number: '12',
        road: 'Rue de la République',
        city: 'Lyon',
        postcode: '69002',
        country: 'France',
        country_code: 'fr',
      },
    });

    expect(await places).toEqual([
      {
        countryName: 'France',
        countryCode: 'FR',
        locality: 'Lyon',
        thoroughfare: 'Rue de la République',
        postalCode: '69002',
        areasOfInterest: ['Boucherie d’Or'],
      },
    ]);
    http.verify();
  });

  it.each([
    [
      'a town',
      { address: { town: 'Vichy', country: 'France' } },
      [{ locality: 'Vichy', countryName: 'France' }],
    ],
    ['a village', { address: { village: 'Gordes', road: '' } }, [{ locality: 'Gordes' }]],
    ['no place there', { error: 'Unable to geocode' }, []],
    ['nothing', null, []],
  ])('answers %s as a list of places', async (_case, reply, expected) => {
    const { geocoder, http } = setUp();
    const places = geocoder.reverseGeocode(43.9, 5.2, OPTIONS);
    http.expectOne((req) => req.url === REVERSE_URL).flush(reply);
    expect(await places).toEqual(expected);
  });

  it('leaves the language to the endpoint without useLocale, and fails when the endpoint does', async () => {
    const { geocoder, http } = setUp();
    const places = geocoder.reverseGeocode(1, 2, { useLocale: false, maxResults: 1 });
    const request = http.expectOne((req) => req.url === REVERSE_URL);
    expect(request.request.urlWithParams).toBe(`${REVERSE_URL}?lat=1&lon=2&format=json`);
    request.flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(places).rejects.toMatchObject({ status: 503 });
  });
});

describe('the native reverse geocoder', () => {
  it('is the one on the phones', () => {
    expect(setUp(true).geocoder).toBeInstanceOf(NativeReverseGeocoder);
  });

  it('passes the options to the platform and drops the parts it left empty', async () => {
    const requests: unknown[] = [];
    const geocoder = new NativeReverseGeocoder({
      reverseGeocode: async (options) => {
        requests.push(options);
        const empty = {
          latitude: 0,
          longitude: 0,
          administrativeArea: '',
          subAdministrativeArea: '',
          subLocality: '',
          subThoroughfare: '',
        };
        return {
          addresses: [
            {
              ...empty,
              countryCode: 'FR',
              countryName: 'France',
              postalCode: '75001',
              locality: 'Paris',
              thoroughfare: 'Rue de Rivoli',
              areasOfInterest: ['Louvre'],
            },
            {
              ...empty,
              countryCode: 'FR',
              countryName: 'France',
              postalCode: '',
              locality: '',
              thoroughfare: '',
              areasOfInterest: [],
            },
          ],
        };
      },
    });

    expect(await geocoder.reverseGeocode(48.86, 2.33, OPTIONS)).toEqual([
      {
        countryName: 'France',
        countryCode: 'FR',
        locality: 'Paris',
        thoroughfare: 'Rue de Rivoli',
        postalCode: '75001',
        areasOfInterest: ['Louvre'],
      },
      { countryName: 'France', countryCode: 'FR' },
    ]);
    expect(requests).toEqual([{ latitude: 48.86, longitude: 2.33, useLocale: true, maxResults: 3 }]);
  });
});
