import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { DebugLog, RecordingLog } from '../../core/debug-log';
import { FakePositionService } from '../../../testing/fake-position';
import { PositionService } from '../../core/device/position';
import { KeyValueStore } from '../../core/store/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FakeActionSheetController, FakeToastController } from './fake-overlays';

export { RecordingLog };

/** What a form page needs around it in a unit test; the overlays are fakes a test can read. */
export function formTestBed(extra: Provider[] = []) {
  const toasts = new FakeToastController();
  const sheets = new FakeActionSheetController();
  const log = new RecordingLog();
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
    ...extra,
  ];
  return { providers, toasts, sheets, log };
}

/** Types into an Ionic input as a user would: the field's value changes and it reports the input. */
export function typeInto(field: Element | null, text: string): void {
  if (!field) {
    throw new Error('No such field');
  }
  (field as HTMLInputElement).value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
}

/**
 * Lets Ionic's rendering and the page's pending steps run, and the page redraw by itself as it
 * does in the app (a page that forgets to ask for a redraw shows stale values here too). It does
 * not wait for the app to be stable: a request the test has not answered keeps it from being so.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}
