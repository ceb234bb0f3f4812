import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTestTranslations } from './translate-testing';
import { DebugLog } from '../app/core/debug-log';
import { FakePositionService } from './fake-position';
import { FakeAppVisibility } from './fake-app-visibility';
import { AppVisibility } from '../app/core/device/app-visibility';
import { PositionService } from '../app/core/device/position';
import { KeyValueStore } from '../app/core/store/key-value-store';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { FakeActionSheetController, FakeToastController } from './ionic-fakes';
import { RecordingLog } from './recording-log';

/** What a form page needs around it in a unit test; the overlays are fakes a test can read. */
export function formTestBed(extra: Provider[] = []) {
  const toasts = new FakeToastController();
  const sheets = new FakeActionSheetController();
  const log = new RecordingLog();
  const visibility = new FakeAppVisibility();
  const providers: (Provider | EnvironmentProviders)[] = [
    // As in the app, which redraws only when told to, without zone.js.
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideTestTranslations(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    { provide: PositionService, useValue: new FakePositionService() },
    { provide: ToastController, useValue: toasts },
    { provide: ActionSheetController, useValue: sheets },
    { provide: DebugLog, useValue: log },
    { provide: AppVisibility, useValue: visibility },
    ...extra,
  ];
  return { providers, toasts, sheets, log, visibility };
}
