import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { SettingLngService } from '../language/setting-lng.service';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryKeyValueStore } from '../store/memory-key-value-store';
import { LanguageCode } from '../store/store-keys';

async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not shown in time');
}

/** Starts the app in a language, then opens the dialog from the language service as the header button does. */
async function openDialog(active: LanguageCode = 'en') {
  const store = new MemoryKeyValueStore({ Selected_Language: active });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideTestTranslations(),
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const settingLng = TestBed.inject(SettingLngService);
  await settingLng.InitLanguage();
  store.writes.splice(0);

  // A tap counts once the dialog is shown: Ionic ignores a dismissal while it is still presenting.
  const shown = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  const closed = settingLng.selectLanguage();
  await shown;
  const dialog = document.querySelector<HTMLElement>('ion-modal app-select-lang')!;
  const radios = await until(() => {
    const found = Array.from(dialog.querySelectorAll<HTMLElement>('ion-radio'));
    return found.length && found.every((radio) => radio.hasAttribute('aria-checked')) ? found : null;
  });
  const button = (name: string) =>
    Array.from(dialog.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) =>
        b.textContent?.trim() === name ||
        // Ionic moves a button's aria-label onto the native button inside it.
        (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === name,
    )!;
  // Labels arrive with the next change detection after the catalogue is in.
  await until(() =>
    dialog.querySelector('ion-toolbar ion-button')?.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
  );
  return { store, closed, dialog, radios, button, translate: TestBed.inject(TranslateService) };
}

describe('SelectLangPage', () => {
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  it.each<[LanguageCode, string]>([
    ['en', 'English'],
    ['fr', 'Français'],
    ['ar', 'العربية'],
  ])('opened in "%s" lists the three languages with %s selected', async (active, selected) => {
    const { dialog, radios } = await openDialog(active);
    expect(radios.map((radio) => radio.textContent?.trim())).toEqual(['English', 'Français', 'العربية']);
    expect(
      radios
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent?.trim()),
    ).toEqual([selected]);
    expect(dialog.querySelector('h2')?.textContent).toBe(
      { en: 'Select Language', fr: 'Choisir la langue', ar: 'اختر اللغة' }[active],
    );
  });

  it.each<[string, LanguageCode, string | null, string, LanguageCode, string[]]>([
    ['Save after choosing Français applies and stores it', 'en', 'Français', 'Save', 'fr', ['fr']],
    ['Save after choosing العربية applies and stores it', 'en', 'العربية', 'Save', 'ar', ['ar']],
    [
      'Save after choosing the active language applies it again',
      'fr',
      'Français',
      'Sauvegarder',
      'fr',
      ['fr'],
    ],
    ['Save without choosing changes nothing', 'en', null, 'Save', 'en', []],
    ['Cancel after choosing Français changes nothing', 'en', 'Français', 'Cancel', 'en', []],
    ['the back arrow after choosing Français changes nothing', 'en', 'Français', 'Back', 'en', []],
  ])('%s', async (_case, active, chosen, control, language, written) => {
    const { store, closed, radios, button, translate } = await openDialog(active);
    if (chosen) {
      radios.find((radio) => radio.textContent?.trim() === chosen)!.click();
    }
    button(control).click();
    await closed;

    expect(translate.getCurrentLang()).toBe(language);
    expect(store.writes).toEqual(written.map((value) => ({ key: 'Selected_Language', value })));
  });

  it('turns the layout right-to-left when العربية is saved', async () => {
    const { closed, radios, button } = await openDialog('en');
    radios[2].click();
    button('Save').click();
    await closed;
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });
});
