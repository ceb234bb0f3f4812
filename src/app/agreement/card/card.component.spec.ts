import { TestRequest } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { HomePageModule } from '../home/home.module';
import { HomePage } from '../home/home.page';
import { expectCheck, setUpAgreementScreen } from '../testing/agreement-testing';
import { FakePopoverController } from '../testing/overlay-fakes';
import { CardComponent } from './card.component';
import { CardModule } from './card.module';
import { settleTimers } from '../../../testing/settle';
import { typeInto } from '../../../testing/dom';

async function openCard(data: unknown, lang = 'en') {
  const popovers = new FakePopoverController();
  TestBed.configureTestingModule({
    imports: [CardModule],
    providers: [provideTestTranslations(), { provide: PopoverController, useValue: popovers }],
  });
  TestBed.inject(TranslateService).use(lang);
  // The card is on screen as the popover it is in.
  await popovers.create({ component: CardComponent });
  const fixture = TestBed.createComponent(CardComponent);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { element, popovers, button: element.querySelector('ion-button') as HTMLElement };
}

describe('result card', () => {
  const answer = [
    { name: 'Boucherie Al Amine', city: 'Clermont-Ferrand', address: '27 avenue de la République' },
    { name: 'Second record, never shown', city: 'Lyon', address: '1 rue' },
  ];

  it('shows the trader of the first record under "Your Code is Valid", with "Ok"', async () => {
    const { element, button } = await openCard(answer);
    const lines = [...element.querySelectorAll('h2, p')].map((node) => node.textContent?.trim());
    expect(lines).toEqual([
      'Your Code is Valid',
      'Boucherie Al Amine',
      'Clermont-Ferrand',
      '27 avenue de la République',
    ]);
    expect(button.textContent?.trim()).toBe('Ok');
  });

  it('says the code is not valid, with "Retry", when it has no data', async () => {
    const { element, button } = await openCard(undefined);
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Your Code is Not Valid');
    expect(element.textContent).not.toContain('Your Code is Valid');
    expect(button.textContent?.trim()).toBe('Retry');
  });

  it.each([
    ['valid', answer, 'Votre Code est Valide', 'Ok'],
    ['invalid', undefined, "Votre Code n'est pas Valide", 'Recommencez'],
  ])('takes the language active when it opens (%s card)', async (_variant, data, title, label) => {
    const { element, button } = await openCard(data, 'fr');
    expect(element.querySelector('h2')?.textContent?.trim()).toBe(title);
    expect(button.textContent?.trim()).toBe(label);
  });

  it.each([
    ['valid', answer],
    ['invalid', undefined],
  ])('closes itself, and only itself, from its button (%s card)', async (_variant, data) => {
    const { button, popovers } = await openCard(data);
    button.click();
    await Promise.resolve();
    expect(popovers.open).toEqual([]);
    expect(popovers.popovers).toHaveLength(1);
  });

  it('shows backend text as text, never as markup', async () => {
    const { element } = await openCard([
      { name: '<img src=x onerror="alert(1)">Shop', city: 7, address: { a: 1 } },
    ]);
    expect(element.querySelector('img')).toBeNull();
    expect(element.textContent).toContain('<img src=x onerror="alert(1)">Shop');
    expect(element.textContent).toContain('7');
    expect(element.textContent).not.toContain('[object Object]');
  });
});

// The screens hand the answer to the card through Ionic's componentProps; the card reads it as a
// signal input, which only works when Ionic sets it through setInput.
describe('the result card, presented by the home screen through Ionic', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((overlay) => overlay.remove()));

  it.each([
    [
      'valid',
      (request: TestRequest) =>
        request.flush([{ name: 'Boucherie Al Amine', city: 'Clermont-Ferrand', address: '27 avenue' }]),
      ['Your Code is Valid', 'Boucherie Al Amine', 'Clermont-Ferrand', '27 avenue'],
    ],
    [
      'invalid',
      (request: TestRequest) => request.flush(null, { status: 401, statusText: 'Unauthorized' }),
      ['Your Code is Not Valid'],
    ],
  ])('shows the answer it was given (%s card)', async (_variant, answer, lines) => {
    const world = setUpAgreementScreen(HomePageModule, { realDialogs: true });
    const fixture = TestBed.createComponent(HomePage);
    fixture.autoDetectChanges();
    await settleTimers();
    typeInto(fixture.nativeElement.querySelector('ion-input'), '2012-63-26-0000');
    await settleTimers();
    const shown = new Promise((resolve) =>
      document.addEventListener('ionPopoverDidPresent', resolve, { once: true }),
    );
    fixture.nativeElement.querySelector('.code-bar__verify').click();
    await settleTimers();
    answer(expectCheck(world.http, '2012-63-26-0000'));
    await shown;
    await TestBed.inject(ApplicationRef).whenStable();

    const card = document.querySelector('ion-popover app-card')!;
    expect([...card.querySelectorAll('h2, p')].map((node) => node.textContent?.trim())).toEqual(lines);
  });
});
