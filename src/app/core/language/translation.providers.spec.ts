import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { DebugLog } from '../debug-log';
import { provideTranslations } from './translation.providers';
import { RecordingLog } from '../../../testing/recording-log';

describe('provideTranslations', () => {
  let log: RecordingLog;
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    log = new RecordingLog();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslations(),
        { provide: DebugLog, useValue: log },
      ],
    });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  });

  it('loads each catalogue from assets/i18n once, English first', async () => {
    http.expectOne('assets/i18n/en.json').flush(en);
    expect(translate.instant('Home.title')).toBe('Home');

    const switched = firstValueFrom(translate.use('fr'));
    http.expectOne('assets/i18n/fr.json').flush(fr);
    await switched;
    expect(translate.instant('Home.title')).toBe('Accueil');
    await firstValueFrom(translate.use('en'));
    http.verify();
  });

  it('shows a key English lacks as the key itself, with a line in the debug log', () => {
    http.expectOne('assets/i18n/en.json').flush(en);
    expect(translate.instant('Annuaire.Boucherie')).toBe('Annuaire.Boucherie');
    expect(log.lines).toEqual([["Missing translation for 'Annuaire.Boucherie'"]]);
  });
});
