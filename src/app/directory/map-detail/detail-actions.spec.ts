import { DirectoryEntry } from '../../core/api/wire';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { MapsPlatform, directionsUrl, mapsPlatform, phoneNumber, sharedPlace } from './detail-actions';

const TEMPLATES = DEFAULT_SETTINGS.directions;
const RIAD: DirectoryEntry = { store: 'Le Riad (Lyon) &amp; fils', lat: '45.7578', lng: 4.832, address: '' };

describe('directionsUrl', () => {
  it.each<[string, DirectoryEntry, MapsPlatform, string | undefined]>([
    [
      'Android: a geo address labelled with the name as read, brackets gone',
      RIAD,
      'android',
      'geo:45.7578,4.832?q=45.7578,4.832(Le%20Riad%20Lyon%20%26%20fils)',
    ],
    ['iOS: Apple Maps', RIAD, 'ios', 'https://maps.apple.com/?daddr=45.7578,4.832'],
    [
      'the web: an OpenStreetMap route',
      RIAD,
      'web',
      'https://www.openstreetmap.org/directions?to=45.7578,4.832',
    ],
    [
      'tiny and long decimals, never in exponent form',
      { lat: 1e-7, lng: -0.1234567891 },
      'web',
      'https://www.openstreetmap.org/directions?to=0,-0.123457',
    ],
    [
      'a name that tries to leave the label stays inside it',
      { store: 'x)&q=1#<b>', lat: 1, lng: 2 },
      'android',
      'geo:1,2?q=1,2(x%20%26q%3D1%23)',
    ],
    ['no position', { store: 'A' }, 'web', undefined],
    ['a position that is not a number', { lat: 'n/a', lng: 2 }, 'ios', undefined],
    ['a position out of range', { lat: 91, lng: 2 }, 'android', undefined],
  ])('%s', (_, entry, platform, expected) => {
    expect(directionsUrl(entry, platform, TEMPLATES)).toBe(expected);
  });

  it.each<[boolean, boolean, MapsPlatform]>([
    [false, false, 'web'],
    [false, true, 'web'],
    [true, false, 'android'],
    [true, true, 'ios'],
  ])('native %s, iOS %s: %s', (native, ios, expected) => {
    expect(mapsPlatform({ isNative: () => native, isIos: () => ios })).toBe(expected);
  });
});

describe('phoneNumber', () => {
  it.each<[unknown, string | undefined]>([
    ['03.87.00.00.00', '03.87.00.00.00'],
    [' +33 1 84 60 12 00 ', '+33 1 84 60 12 00'],
    [387000000, '387000000'],
    ['', undefined],
    ['  ', undefined],
    ['n/a', undefined],
    [null, undefined],
    [{ toString: '1' }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (phone, expected) => {
    expect(phoneNumber({ phone } as DirectoryEntry)).toBe(expected);
  });
});

describe('sharedPlace', () => {
  const entry: DirectoryEntry = {
    id: 7,
    store: 'L&#039;Olivier',
    address: 'Place <b>d&#039;Armes</b>',
    city: 'Metz',
    zip: '57000',
    country: 'France',
    distance: 3.4,
    lat: '49.1193',
    lng: '6.1757',
    thumb: '<img src="a.jpg">',
    phone: '03 87 00 00 00',
  };

  it('shares the name, the address as read and a link to the same detail, without the sharer’s distance', () => {
    const place = sharedPlace(entry, 'https://app.tevrilan.test/', 'http://localhost/map-detail?data=x');
    expect([place.title, place.text]).toEqual(["L'Olivier", "L'Olivier\nPlace d'Armes\nMetz 57000, France"]);
    const link = new URL(place.url);
    expect(link.origin + link.pathname).toBe('https://app.tevrilan.test/map-detail');
    expect(JSON.parse(link.searchParams.get('data')!)).toEqual({
      store: 'L&#039;Olivier',
      address: 'Place <b>d&#039;Armes</b>',
      city: 'Metz',
      zip: '57000',
      country: 'France',
      thumb: '<img src="a.jpg">',
      lat: '49.1193',
      lng: '6.1757',
      phone: '03 87 00 00 00',
    });
  });

  it.each([
    [
      '"/" against the running app',
      '/',
      'https://web.test/app/map-detail?data=x',
      'https://web.test/map-detail',
    ],
    [
      'a sub-path without its slash',
      'https://b.test/app',
      'https://web.test/',
      'https://b.test/app/map-detail',
    ],
  ])('a web app address given as %s', (_, webAppUrl, documentUrl, expected) => {
    expect(sharedPlace({ store: 'A' }, webAppUrl, documentUrl).url.split('?')[0]).toBe(expected);
  });

  it('leaves out the lines an entry does not have', () => {
    expect(sharedPlace({ store: 'A' }, '/', 'https://web.test/').text).toBe('A');
  });
});
