import { TestBed } from '@angular/core/testing';
import { expectCheck, setUpAgreementScreen } from '../testing/agreement-testing';
import { VerifyCertifPage } from './verify-certif.page';
import { VerifyCertifPageModule } from './verify-certif.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto } from '../../../testing/dom';

const TRADER = {
  name: 'Boucherie Al Amine',
  city: 'Clermont-Ferrand',
  address: '27 avenue de la République',
};
const REFUSED = [{ error: 'agreement code not valid' }, { status: 401, statusText: 'Unauthorized' }] as const;

async function openVerifyScreen(routeParams?: Record<string, string>) {
  const world = setUpAgreementScreen(VerifyCertifPageModule, { routeParams });
  const fixture = TestBed.createComponent(VerifyCertifPage);
  fixture.autoDetectChanges();
  await settleTimers();
  const element: HTMLElement = fixture.nativeElement;
  const screen = {
    ...world,
    page: fixture.componentInstance,
    element,
    field: element.querySelector('ion-input') as HTMLElement & { value: string },
    markColor: () => element.querySelector<HTMLElement & { color?: string }>('.entry-card__mark')?.color,
    async type(text: string) {
      typeInto(screen.field, text);
      await settleTimers();
    },
    async tapVerify() {
      element.querySelector<HTMLElement>('.entry-card__verify')?.click();
      await screen.refresh();
    },
    refresh: () => settleTimers(),
    toastTexts: () => world.toasts.toasts.map((toast) => [toast.message, toast.duration]),
    cardData: () => world.popovers.popovers.map((popover) => popover.componentProps['data']),
  };
  return screen;
}

describe('verify agreement screen', () => {
  it('shows the policy, its explanation and the literal texts of the field', async () => {
    const screen = await openVerifyScreen();
    expect(screen.element.querySelector('h2')?.textContent?.trim()).toBe('Agreement policy');
    expect(screen.element.querySelector('.explanation')?.textContent).toContain(
      'All Tevrilan-accredited merchants must have an approval',
    );
    expect(screen.field.getAttribute('label')).toBe('Agreement Ref');
    expect(screen.field.getAttribute('placeholder')).toBe('(EX: 2012-63-26-0000)');
    expect(screen.markColor()).toBe('success');
  });

  it.each([
    ['an untouched field', undefined, 'Enter agreement code and try again'],
    ['a field typed in and emptied', '', 'Agreement code is not complete'],
    ['10 characters', '2012-63-26', 'Agreement code is not complete'],
  ])(
    'answers %s with a 4 s toast (a sentence) and a red check-mark, sending nothing',
    async (_case, text, message) => {
      const screen = await openVerifyScreen();
      if (text !== undefined) {
        await screen.type('2');
        await screen.type(text);
      }
      await screen.tapVerify();
      expect(screen.toastTexts()).toEqual([[message, 4000]]);
      expect(screen.markColor()).toBe('danger');
      screen.http.verify();
    },
  );

  it('turns red with the invalid card on a refused code, then green once a valid card is on screen', async () => {
    const screen = await openVerifyScreen();
    await screen.type('2012-63-26-0001');
    await screen.tapVerify();
    expectCheck(screen.http, '2012-63-26-0001').flush(...REFUSED);
    await screen.refresh();
    expect(screen.cardData()).toEqual([undefined]);
    expect(screen.markColor()).toBe('danger');

    screen.popovers.holdPresent = true;
    await screen.type('2012-63-26-0000');
    await screen.tapVerify();
    expectCheck(screen.http, '2012-63-26-0000').flush([TRADER]);
    await screen.refresh();
    expect(screen.cardData()).toEqual([undefined, [TRADER]]);
    expect(screen.popovers.popovers[1].cssClass).toBe('correctAgreement-android');
    expect(screen.markColor()).toBe('danger');

    screen.popovers.finishPresent();
    await screen.refresh();
    expect(screen.markColor()).toBe('success');
    expect(screen.log.lines).toContainEqual([[TRADER]]);
    screen.http.verify();
  });

  it.each([
    ['the printed code', '2012-63-26-0000'],
    ['the twelve digits', '201263260000'],
  ])('opened by a link with %s, fills in the code and checks it at once', async (_case, code) => {
    const screen = await openVerifyScreen({ code });
    expect(screen.field.value).toBe('2012-63-26-0000');
    expect(screen.element.querySelector('.bad-link')).toBeNull();
    expectCheck(screen.http, '2012-63-26-0000').flush([TRADER]);
    await screen.refresh();
    expect(screen.cardData()).toEqual([[TRADER]]);
  });

  it.each([
    ['14 characters', '2012-63-26-000'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a script', 'javascript:alert(1)'],
    ['10,000 digits', '9'.repeat(10_000)],
  ])('opened by a link with %s, stays empty, says why and checks nothing', async (_case, code) => {
    const screen = await openVerifyScreen({ code });
    expect(screen.field.value ?? '').toBe('');
    expect(screen.element.querySelector('.bad-link')?.textContent?.trim()).toBe(
      'This link holds no agreement code. Type the 12 digits of the certificate.',
    );
    expect(screen.element.querySelector('img[src="x"]')).toBeNull();
    screen.http.verify();
    await screen.tapVerify();
    expect(screen.toastTexts()).toEqual([['Enter agreement code and try again', 4000]]);
  });

  it('starts a check on every tap, each opening its own card in the order the answers arrive', async () => {
    const screen = await openVerifyScreen();
    await screen.type('2012-63-26-0000');
    await screen.tapVerify();
    await screen.tapVerify();
    const [first, second] = screen.http.match({
      method: 'GET',
      url: '/api/index.php?action=check_agrement&agrement=2012-63-26-0000',
    });
    second.flush(...REFUSED);
    await screen.refresh();
    first.flush([TRADER]);
    await screen.refresh();
    expect(screen.cardData()).toEqual([undefined, [TRADER]]);
    expect(screen.popovers.open).toHaveLength(2);
    screen.http.verify();
  });

  it('leaves the colour alone and says so when the check could not be made', async () => {
    const screen = await openVerifyScreen();
    await screen.type('2012-63-26-0001');
    await screen.tapVerify();
    expectCheck(screen.http, '2012-63-26-0001').flush(...REFUSED);
    await screen.refresh();

    await screen.tapVerify();
    expectCheck(screen.http, '2012-63-26-0001').flush(null, { status: 503, statusText: 'Unavailable' });
    await screen.refresh();
    expect(screen.cardData()).toEqual([undefined]);
    expect(screen.toastTexts()).toEqual([['Something went wrong, try again later', 4000]]);
    expect(screen.markColor()).toBe('danger');
    screen.http.verify();
  });
});
