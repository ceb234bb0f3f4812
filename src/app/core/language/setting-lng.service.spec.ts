import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { SettingLngService } from './setting-lng.service';

/** A modal controller whose dialog closes with the result the test chooses. */
class FakeModalController {
  result: { data?: string } = {};
  presented: { componentProps?: Record<string, unknown> }[] = [];

  async create(options: { componentProps?: Record<string, unknown> }) {
    this.presented.push(options);
    return { present: async () => undefined, onDidDismiss: async () => this.result };
  }
}

function setUp(stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: KeyValueStore, useValue: store },
      { provide: ModalController, useValue: modals },
    ],
  });
  document.documentElement.removeAttribute('dir');
  return {
    service: TestBed.inject(SettingLngService),
    translate: TestBed.inject(TranslateService),
    store,
    modals,
  };
}

describe('SettingLngService', () => {
  it('keeps the default language and writes nothing when no language is stored', async () => {
    const { service, translate, store } = setUp();
    await service.InitLanguage();
    expect(service.lang).toBe('en');
    expect(translate.getCurrentLang()).toBe('en');
    expect(store.writes).toEqual([]);
    expect(document.documentElement.getAttribute('dir')).toBeNull();
  });

  it.each([
    ['fr', 'ltr', 'Accueil'],
    ['ar', 'rtl', 'الرئيسية'],
  ])('applies the stored "%s" at start-up: direction %s', async (code, dir, homeTitle) => {
    const { service, translate, store } = setUp({ Selected_Language: code });
    await service.InitLanguage();
    expect(translate.getCurrentLang()).toBe(code);
    // Nothing to write back: the start-up leaves the store's engine unfetched.
    expect(store.writes).toEqual([]);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(code);
    expect(translate.instant('Home.title')).toBe(homeTitle);
  });

  it('falls back to English when the stored language is not one the app has', async () => {
    const { service, translate, store } = setUp({ Selected_Language: 'de' });
    await service.InitLanguage();
    expect(translate.getCurrentLang()).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(store.writes).toEqual([{ key: 'Selected_Language', value: 'en' }]);
  });

  it('applies the language saved in the dialog, and nothing when it closes without one', async () => {
    const { service, modals, store } = setUp();
    await service.InitLanguage();

    modals.result = {};
    await service.selectLanguage();
    expect(store.writes).toEqual([]);
    expect(modals.presented[0].componentProps).toEqual({ lang: 'en' });

    modals.result = { data: 'fr' };
    await service.selectLanguage();
    expect(service.lang).toBe('fr');
    expect(store.writes).toEqual([{ key: 'Selected_Language', value: 'fr' }]);
    await service.selectLanguage();
    expect(modals.presented[2].componentProps).toEqual({ lang: 'fr' });
  });
});
