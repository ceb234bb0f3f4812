import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ScanError } from '../../core/device/barcode-scanner';
import { CardComponent } from '../card/card.component';
import { AgreementWorld, expectCheck, setUpAgreementScreen } from '../testing/agreement-testing';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto } from '../../../testing/dom';

const TRADER = {
  name: 'Boucherie Al Amine',
  city: 'Clermont-Ferrand',
  address: '27 avenue de la République',
};

async function openHome(options: { ios?: boolean; lang?: string } = {}) {
  const world = setUpAgreementScreen(HomePageModule, options);
  if (options.lang) {
    TestBed.inject(TranslateService).use(options.lang);
  }
  const fixture = TestBed.createComponent(HomePage);
  fixture.autoDetectChanges();
  await settleTimers();
  const element: HTMLElement = fixture.nativeElement;
  const screen = {
    ...world,
    page: fixture.componentInstance,
    element,
    field: element.querySelector('ion-input') as HTMLElement & { value: string },
    checkMark: () => element.querySelector<HTMLElement>('.code-bar__verify'),
    spinner: () => element.querySelector('ion-spinner'),
    /** Types the text as the user would, then lets the screen update. */
    async type(text: string) {
      typeInto(screen.field, text);
      await settleTimers();
    },
    async tapCheckMark() {
      screen.checkMark()?.click();
      await settleTimers();
    },
    refresh: () => settleTimers(),
  };
  return screen;
}

type HomeScreen = Awaited<ReturnType<typeof openHome>>;

function cards(world: AgreementWorld) {
  return world.popovers.popovers.map((popover) => ({
    component: popover.component,
    data: popover.componentProps['data'],
    cssClass: popover.cssClass,
  }));
}

async function checkCode(screen: HomeScreen, code = '2012-63-26-0000') {
  await screen.type(code);
  await screen.tapCheckMark();
  return expectCheck(screen.http, code);
}

describe('home screen', () => {
  it('inserts the dashes while the code is typed, and lets the user erase past one', async () => {
    const screen = await openHome();
    let typed = '';
    for (const key of '201263') {
      await screen.type(typed + key);
      typed = screen.field.value;
    }
    expect(typed).toBe('2012-63-');
    expect(screen.page.agreementCode()).toBe('2012-63-');

    // Erasing the dash leaves it erased, so the digits before it can be corrected.
    await screen.type('2012-63');
    await screen.type('2012-6');
    await screen.type('2012-');
    await screen.type('2012');
    expect(screen.field.value).toBe('2012');

    await screen.type('٢٠١٢٥');
    expect(screen.field.value).toBe('2012-5');
  });

  it('checks twelve pasted digits in their printed form', async () => {
    const screen = await openHome();
    await screen.type('2012 63 26 0000');
    expect(screen.field.value).toBe('2012-63-26-0000');
    await screen.tapCheckMark();
    expectCheck(screen.http, '2012-63-26-0000').flush([TRADER]);
    await screen.refresh();
    expect(cards(screen)).toHaveLength(1);
  });

  it.each([
    ['an empty field', ''],
    ['14 characters', '2012-63-26-000'],
    ['13 pasted digits', '2012632600001'],
  ])(
    'answers %s with "Agreement code is not complete" for 4 s (a sentence) and sends nothing',
    async (_case, code) => {
      const screen = await openHome();
      if (code) {
        await screen.type(code);
      }
      await screen.tapCheckMark();
      expect(screen.toasts.toasts).toEqual([
        { message: 'Agreement code is not complete', duration: 4000, position: 'bottom' },
      ]);
      screen.http.verify();
      expect(screen.checkMark()).not.toBeNull();
    },
  );

  it('sends the code unchanged, shows the spinner while it is checked, and opens the valid card', async () => {
    const screen = await openHome();
    const request = await checkCode(screen);
    expect(request.request.body).toBeNull();
    expect(screen.page.clicked()).toBe(true);
    // The button stays in the page, disabled, with the spinner in place of its mark.
    // Ionic reflects `disabled` on its next render.
    await vi.waitFor(() => expect(screen.checkMark()?.hasAttribute('disabled')).toBe(true));
    expect(screen.checkMark()?.querySelector('ion-spinner')?.getAttribute('name')).toBe('lines-small');

    // A second tap cannot start another check meanwhile.
    await screen.page.verify();
    screen.http.expectNone(() => true);

    request.flush([TRADER]);
    await screen.refresh();
    expect(cards(screen)).toEqual([
      { component: CardComponent, data: [TRADER], cssClass: 'correctAgreement-android' },
    ]);
    expect(screen.page.clicked()).toBe(false);
    await vi.waitFor(() => expect(screen.checkMark()?.hasAttribute('disabled')).toBe(false));
    expect(screen.spinner()).toBeNull();
    expect(screen.toasts.toasts).toEqual([]);
    screen.http.verify();
  });

  it('opens the invalid card on HTTP 401', async () => {
    const screen = await openHome({ ios: true });
    (await checkCode(screen)).flush(
      { error: 'agreement code not valid' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await screen.refresh();

    expect(cards(screen)).toEqual([
      { component: CardComponent, data: undefined, cssClass: 'correctAgreement-ios' },
    ]);
    expect(screen.checkMark()).not.toBeNull();
    screen.http.verify();
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['a server error', (request) => request.flush(null, { status: 500, statusText: 'Error' })],
    ['no network', (request) => request.error(new ProgressEvent('error'))],
    ['a null answer', (request) => request.flush(null)],
    ['false', (request) => request.flush(false)],
    ['a lone object', (request) => request.flush(TRADER)],
    ['an error record', (request) => request.flush([{ error: 'database unavailable' }])],
    ['an empty record', (request) => request.flush([{}])],
    ['an empty list', (request) => request.flush([])],
  ])(
    'opens no card after %s, says the check did not happen and gives the check-mark back',
    async (_case, answer) => {
      const screen = await openHome();
      answer(await checkCode(screen));
      await screen.refresh();

      expect(cards(screen)).toEqual([]);
      expect(screen.toasts.toasts).toEqual([
        { message: 'Something went wrong, try again later', duration: 4000, position: 'bottom' },
      ]);
      expect(screen.page.clicked()).toBe(false);
      expect(screen.checkMark()).not.toBeNull();
      screen.http.verify();
    },
  );

  it('fills in and checks the code of a scanned certificate', async () => {
    const screen = await openHome();
    screen.scanner.answer = 'https://www.tevrilan.org/verify/201263260000';
    screen.element.querySelector<HTMLElement>('app-code-entry .entry__scan')?.click();
    await screen.refresh();
    expect(screen.scanner.scans).toEqual([
      { prompt: 'Point the camera at the QR code of the certificate', cancel: 'Cancel' },
    ]);
    expect(screen.field.value).toBe('2012-63-26-0000');
    expectCheck(screen.http, '2012-63-26-0000').flush([TRADER]);
    await screen.refresh();
    expect(cards(screen)).toEqual([
      { component: CardComponent, data: [TRADER], cssClass: 'correctAgreement-android' },
    ]);
  });

  it.each<[string, string | undefined | Error, string[]]>([
    [
      'another host',
      'https://evil.example/verify/2012-63-26-0000',
      ['This QR code is not a Tevrilan certificate'],
    ],
    ['a script', 'javascript:alert(1)', ['This QR code is not a Tevrilan certificate']],
    ['a cancelled scan', undefined, []],
    [
      'a denied camera',
      new ScanError('denied', 'Permission denied'),
      ['The camera is not allowed. Allow it in the settings to scan, or type the code.'],
    ],
    [
      'the scanner module on its way',
      new ScanError('installing', 'installing'),
      ['The scanner is being installed. Try again in a moment.'],
    ],
    ['a scanner that broke', new Error('boom'), ['No QR code scanner here. Type the code instead.']],
  ])('after %s: the message, no check, and the typed entry still works', async (_case, answer, messages) => {
    const screen = await openHome();
    await screen.type('2012-63');
    screen.scanner.answer = answer;
    screen.element.querySelector<HTMLElement>('app-code-entry .entry__scan')?.click();
    await screen.refresh();
    expect(screen.toasts.toasts.map((toast) => toast.message)).toEqual(messages);
    expect(screen.field.value).toBe('2012-63');
    screen.http.verify();

    await screen.type('2012-63-26-0000');
    await screen.tapCheckMark();
    expectCheck(screen.http, '2012-63-26-0000');
  });

  it('shows the green block, the tiles and the footnote with their texts', async () => {
    const screen = await openHome();
    const hero = screen.element.querySelector('.hero');
    expect(hero?.classList).toContain('ltr');
    const heroLines = [...(hero?.children ?? [])].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(heroLines).toEqual(['Association', 'Tevrilan', '100% without MSM*']);
    expect(screen.element.querySelector('.hero__name')?.classList).toContain('sub-android');

    const tiles = [...screen.element.querySelectorAll('.tile')].map((tile) => [
      tile.textContent?.trim(),
      tile.querySelector('img')?.getAttribute('src'),
      tile.getAttribute('href'),
    ]);
    expect(tiles).toEqual([
      ['Find our products', 'assets/icon/location.svg', '/findproduct'],
      ['Partners', 'assets/icon/hands.svg', '/partners'],
      ['Fraud', 'assets/icon/frauds.svg', '/fraude'],
      ['Contact', 'assets/icon/contacts.svg', '/contact'],
    ]);
    expect(screen.element.querySelector('.footnote')?.textContent?.trim()).toBe(
      '* Mechanically separated meat',
    );
  });

  it('takes the Arabic side and language it finds at creation', async () => {
    document.documentElement.dir = 'rtl';
    try {
      const screen = await openHome({ lang: 'ar' });
      expect(screen.element.querySelector('.hero')?.classList).toContain('rtl');
      expect(screen.element.querySelector('.code-bar__verify ion-icon')?.classList).toContain('lng-ar');

      // A later change of direction leaves the page as it was made.
      document.documentElement.dir = 'ltr';
      await screen.type('2');
      expect(screen.element.querySelector('.hero')?.classList).toContain('rtl');
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });
});
