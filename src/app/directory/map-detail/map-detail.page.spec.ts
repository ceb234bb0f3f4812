import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { FakeDialer } from '../../../testing/fake-dialer';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { FakeToastController } from '../../../testing/ionic-fakes';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { DirectoryEntry } from '../../core/api/wire';
import { Dialer } from '../../core/device/dialer';
import { LinkOpener } from '../../core/device/link-opener';
import { PlatformInfo } from '../../core/device/platform-info';
import { Share } from '../../core/device/share';
import { FakeShare } from '../testing/fake-share';
import { MAIN_LOGO } from '../directory-logic';
import { setUpDirectory, textOf } from '../testing/directory-testing';
import { detailEntry } from './detail-entry';
import { MapDetailPageModule } from './map-detail.module';
import { MapDetailPage } from './map-detail.page';
import { settlePromises } from '../../../testing/settle';

const OLIVIER: DirectoryEntry = {
  id: 12,
  store: 'L&#039;Olivier',
  address: 'Place d&#039;Armes',
  city: 'Metz',
  zip: '57000',
  country: 'France',
  distance: '3.4',
  lat: '49.1193',
  lng: '6.1757',
  thumb: '<img src="https://cdn.test/olivier.jpg">',
  phone: '03.87.00.00.00',
};

/** Opens the detail with `data` as its query parameter, and lets it be entered. */
async function open(data: string | null, options: { history?: boolean; platform?: FakePlatformInfo } = {}) {
  const params = new BehaviorSubject(convertToParamMap(data === null ? {} : { data }));
  const actions = {
    links: new FakeLinkOpener(),
    dialer: new FakeDialer(),
    share: new FakeShare(),
    toasts: new FakeToastController(),
  };
  const world = setUpDirectory({
    imports: [MapDetailPageModule],
    providers: [
      { provide: LinkOpener, useValue: actions.links },
      { provide: Dialer, useValue: actions.dialer },
      { provide: Share, useValue: actions.share },
      { provide: ToastController, useValue: actions.toasts },
      { provide: PlatformInfo, useValue: options.platform ?? new FakePlatformInfo() },
      { provide: ActivatedRoute, useValue: { queryParamMap: params.asObservable() } },
      ...(options.history === undefined
        ? []
        : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => options.history } }]),
    ],
  });
  const fixture = TestBed.createComponent(MapDetailPage);
  fixture.detectChanges();
  await fixture.componentInstance.ionViewDidEnter();
  await settlePromises(fixture);
  return {
    ...world,
    ...actions,
    fixture,
    page: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
  };
}

describe('detailEntry', () => {
  it.each<[string, unknown, DirectoryEntry | undefined]>([
    [
      'an entry',
      '{"store":"A","lat":"1.5","extra":{"kept":true}}',
      { store: 'A', lat: '1.5', extra: { kept: true } },
    ],
    ['no parameter', null, undefined],
    ['text that is not JSON', '{store: A}', undefined],
    ['JSON that is no record', '[{"store":"A"}]', undefined],
    ['null', 'null', undefined],
    ['a bare text', '"A"', undefined],
    ['a record carrying __proto__', '{"store":"A","__proto__":{"polluted":true}}', undefined],
    [
      'shown fields that are neither texts nor numbers, which are left out',
      '{"store":{"toString":1},"address":["<b>x</b>"],"city":null,"zip":"75001","extra":{"kept":[1]}}',
      { zip: '75001', extra: { kept: [1] } },
    ],
  ])('%s', (_, data, expected) => {
    expect(detailEntry(data)).toEqual(expected);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('MapDetailPage', () => {
  it('shows the place, with a close-up pin map at its position given as text', async () => {
    const { root, maps, page } = await open(JSON.stringify(OLIVIER));

    expect(textOf(root.querySelector('.detail-title'))).toBe("L'Olivier");
    // The address is plain text as the user reads it: its entity is the character it stands for.
    expect(textOf(root.querySelector('.address'))).toBe("Place d'Armes");
    expect(textOf(root.querySelector('.place-line'))).toBe('Metz 57000, France');
    expect(textOf(root.querySelector('.distance'))).toBe('Distance 3.4 km');
    expect(root.querySelector('.picture img')?.getAttribute('src')).toBe('https://cdn.test/olivier.jpg');
    expect([page.lat, page.lng]).toEqual([49.1193, 6.1757]);

    const map = maps.map;
    expect([map.mapId, map.zoom, map.center, map.element.id]).toEqual([
      'DETAILS_MAP',
      18,
      { lat: 49.1193, lng: 6.1757 },
      'DETAILS_MAP',
    ]);
    expect(map.shownMarkers.map((marker) => [marker.title, marker.position, marker.pin])).toEqual([
      ['L&#039;Olivier', { lat: 49.1193, lng: 6.1757 }, { background: '#33D0A3', borderColor: '#33D0A3' }],
    ]);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"store":'],
    ['not a record', '42'],
  ])('a data parameter that is %s leaves the screen empty', async (_, data) => {
    const { root, maps, page } = await open(data);
    expect(page.Detail).toBeUndefined();
    expect(textOf(root.querySelector('ion-content'))).toBe('');
    expect(root.querySelector('.detail-title')).toBeNull();
    expect(maps.maps).toHaveLength(0);
  });

  it('an entry without a usable position shows its texts and no map; one without a picture the logo', async () => {
    const { root, maps } = await open(JSON.stringify({ ...OLIVIER, lat: 'n/a', thumb: '<div></div>' }));
    expect(textOf(root.querySelector('.detail-title'))).toBe("L'Olivier");
    expect(root.querySelector('.picture img')?.getAttribute('src')).toBe(MAIN_LOGO);
    expect(maps.maps).toHaveLength(0);
    expect(root.querySelector('app-map-area')?.classList).toContain('absent');
  });

  it('shows an entry whose name is a record with a toString key, without crashing', async () => {
    const { root, maps } = await open(
      JSON.stringify({ ...OLIVIER, store: { toString: 1 }, country: { valueOf: 1 } }),
    );
    expect(textOf(root.querySelector('.detail-title'))).toBe('');
    expect(textOf(root.querySelector('.place-line'))).toBe('Metz 57000,');
    expect(maps.map.shownMarkers.map((marker) => marker.title)).toEqual(['']);
  });

  it('shows the name without its hostile markup', async () => {
    const { root } = await open(
      JSON.stringify({ ...OLIVIER, store: 'Chez <b>Nour</b><img src=x onerror="alert(1)">' }),
    );
    const title = root.querySelector('.detail-title')!;
    expect(title.querySelector('b')?.textContent).toBe('Nour');
    expect(title.innerHTML).not.toContain('onerror');
  });

  it.each([
    ['back in the history', true, [1, []]],
    ['home when opened from a link', false, [0, ['/home']]],
  ])('the back arrow goes %s', async (_, history, expected) => {
    const { root, nav } = await open(JSON.stringify(OLIVIER), { history });
    root.querySelector<HTMLElement>('app-page-header .back-button')!.click();
    expect([nav.backs, nav.roots]).toEqual(expected);
  });

  describe('actions', () => {
    /** The action buttons the user sees, by their text. */
    const buttons = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>('.actions ion-button')].map((button) => textOf(button));
    const tap = async (root: HTMLElement, name: string, fixture: Parameters<typeof settlePromises>[0]) => {
      root.querySelector<HTMLElement>(`.actions ion-button.${name}`)!.click();
      await settlePromises(fixture);
    };

    it.each([
      ['Android', new FakePlatformInfo(false, true), "geo:49.1193,6.1757?q=49.1193,6.1757(L'Olivier)"],
      ['iOS', new FakePlatformInfo(true, true), 'https://maps.apple.com/?daddr=49.1193,6.1757'],
      ['the web', new FakePlatformInfo(), 'https://www.openstreetmap.org/directions?to=49.1193,6.1757'],
    ])(
      'on %s, Directions opens the maps app at the place, and Call dials its number',
      async (_, platform, url) => {
        const { root, links, dialer, fixture } = await open(JSON.stringify(OLIVIER), { platform });
        expect(buttons(root)).toEqual(['Directions', 'Call', 'Share']);
        await tap(root, 'directions', fixture);
        await tap(root, 'call', fixture);
        expect(links.opened).toEqual([url]);
        expect(dialer.calls).toEqual(['03.87.00.00.00']);
      },
    );

    it('offers no Call without a phone and no Directions without a usable position', async () => {
      const { root } = await open(JSON.stringify({ ...OLIVIER, phone: '', lat: 'n/a' }));
      expect(buttons(root)).toEqual(['Share']);
    });

    it('shares the place with a link that opens the same detail', async () => {
      const { root, share, toasts, fixture } = await open(JSON.stringify(OLIVIER));
      await tap(root, 'share', fixture);
      expect(share.shared).toHaveLength(1);
      const [{ title, text, url }] = share.shared;
      expect([title, text]).toEqual(["L'Olivier", "L'Olivier\nPlace d'Armes\nMetz 57000, France"]);
      const link = new URL(url);
      expect(link.pathname).toBe('/map-detail');
      expect(detailEntry(link.searchParams.get('data'))).toMatchObject({
        store: OLIVIER.store,
        lat: OLIVIER.lat,
      });
      expect(toasts.messages()).toEqual([]);
    });

    it.each<[string, 'copied' | 'cancelled' | Error, string[], number]>([
      [
        'a copy to the clipboard is told',
        'copied',
        ['The place and its link were copied to the clipboard.'],
        0,
      ],
      ['a share the user cancels is no error', 'cancelled', [], 0],
      [
        'a share that cannot be made is told and logged',
        new Error('no sheet'),
        ['This could not be opened on this device.'],
        1,
      ],
    ])('%s', async (_, outcome, messages, logged) => {
      const { root, share, toasts, log, fixture } = await open(JSON.stringify(OLIVIER));
      share.outcome = outcome;
      await tap(root, 'share', fixture);
      expect(toasts.toasts).toEqual(
        messages.map((message) => ({ message, duration: 4000, position: 'bottom' })),
      );
      expect(log.withPrefix('share ')).toHaveLength(logged);
    });

    it('a dialer that refuses is told, not thrown', async () => {
      const { root, dialer, toasts, fixture } = await open(JSON.stringify(OLIVIER));
      dialer.fail = true;
      await tap(root, 'call', fixture);
      expect(toasts.messages()).toEqual(['This could not be opened on this device.']);
    });
  });
});
