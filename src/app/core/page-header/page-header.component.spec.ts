import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { FakeNavController } from '../../../testing/ionic-fakes';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { PageHeaderModule } from './page-header.module';
import { ReadingSide, readingSide } from './reading-side';

@Component({
  template: `<app-page-header
    [titleKey]="'Home.title'"
    [side]="side"
    [roundCorner]="roundCorner"
    [showMenu]="showMenu"
    [showLanguage]="showLanguage"
    (languageTap)="languageTaps = languageTaps + 1"
  ></app-page-header>`,
  imports: [PageHeaderModule],
})
class HostPage {
  side: ReadingSide = 'ltr';
  roundCorner = true;
  showMenu = true;
  showLanguage = true;
  languageTaps = 0;
}

async function render(inputs: Partial<HostPage> = {}): Promise<ComponentFixture<HostPage>> {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTestTranslations()] });
  const fixture = TestBed.createComponent(HostPage);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  await fixture.whenStable();
  // Ionic's buttons render their inner native button a moment later.
  await vi.waitFor(() => {
    for (const button of (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')) {
      if (!button.shadowRoot?.querySelector('button')) throw new Error('not rendered yet');
    }
  }, 5000);
  return fixture;
}

/** The name a screen reader announces: Ionic buttons carry it on the native button inside. */
function accessibleName(host: Element | null): string | null | undefined {
  return host?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
}

describe('PageHeaderComponent', () => {
  it('names its menu and language buttons, and the names follow a change of language', async () => {
    const fixture = await render();
    const root: HTMLElement = fixture.nativeElement;
    expect(accessibleName(root.querySelector('.menu-button'))).toBe('Open menu');
    expect(accessibleName(root.querySelector('.language-button'))).toBe('Change language');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Home');

    TestBed.inject(TranslateService).use('fr');
    fixture.detectChanges();
    // The buttons' names follow the language; Ionic hands them on to its inner buttons itself
    // (the end-to-end accessibility test reads them there, in each language).
    expect(root.querySelector('.menu-button')?.getAttribute('aria-label')).toBe('Ouvrir le menu');
    expect(root.querySelector('.language-button')?.getAttribute('aria-label')).toBe('Changer de langue');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Accueil');
  });

  it('reports a tap on the language button to the page', async () => {
    const fixture = await render();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.language-button')!.click();
    expect(fixture.componentInstance.languageTaps).toBe(1);
  });

  it('leaves out the buttons a page does not want', async () => {
    const fixture = await render({ showMenu: false, showLanguage: false });
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.menu-button')).toBeNull();
    expect(root.querySelector('.language-button')).toBeNull();
  });

  it.each<[ReadingSide, boolean, string[], string[]]>([
    ['ltr', true, ['ltr'], ['rtl']],
    ['rtl', true, ['rtl'], ['ltr']],
    ['rtl', false, [], ['ltr', 'rtl']],
  ])(
    'side %s with roundCorner %s rounds the toolbar by its class',
    async (side, roundCorner, present, absent) => {
      const fixture = await render({ side, roundCorner });
      const toolbar = (fixture.nativeElement as HTMLElement).querySelector('ion-toolbar')!;
      for (const name of present) expect(toolbar.classList).toContain(name);
      for (const name of absent) expect(toolbar.classList).not.toContain(name);
    },
  );
});

describe('readingSide', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    ['auto', 'ltr'],
    [null, 'ltr'],
  ])('document direction %s gives the side %s', (dir, side) => {
    if (dir === null) document.documentElement.removeAttribute('dir');
    else document.documentElement.dir = dir;
    expect(readingSide()).toBe(side);
  });
});

@Component({
  template: `<app-page-header
    [titleKey]="'Praye.notif'"
    [showMenu]="false"
    [backTo]="'/prayer'"
    [backToAsRoot]="asRoot"
  ></app-page-header>`,
  imports: [PageHeaderModule],
})
class BackHostPage {
  asRoot = false;
}

describe('PageHeaderComponent, back arrow', () => {
  it.each([
    ['back in the history', true, false, [{ direction: 'back' }]],
    ['to its screen when opened directly', false, false, [{ direction: 'back', url: '/prayer' }]],
    ['to its screen as the new root', false, true, [{ direction: 'root', url: '/prayer' }]],
    ['back in the history, also with a root', true, true, [{ direction: 'back' }]],
  ])('goes %s', async (_case, history, asRoot, visits) => {
    const nav = new FakeNavController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTestTranslations(),
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => history } },
      ],
    });
    const fixture = TestBed.createComponent(BackHostPage);
    fixture.componentInstance.asRoot = asRoot;
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.menu-button')).toBeNull();
    const back = root.querySelector<HTMLElement>('.back-button')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    back.click();
    expect(nav.visits).toEqual(visits);
  });
});
