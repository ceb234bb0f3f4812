import { appTestProviders } from './app-test-bed';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeAppVisibility } from './fake-app-visibility';
import { AppVisibility } from '../app/core/device/app-visibility';
import { FakeActionSheetController, FakeToastController } from './ionic-fakes';
import { RecordingLog } from './recording-log';

/** What a form page needs around it in a unit test; the overlays are fakes a test can read. */
export function formTestBed(extra: Provider[] = []) {
  const toasts = new FakeToastController();
  const sheets = new FakeActionSheetController();
  const log = new RecordingLog();
  const visibility = new FakeAppVisibility();
  const providers: (Provider | EnvironmentProviders)[] = [
    ...appTestProviders({ log }),
    { provide: ToastController, useValue: toasts },
    { provide: ActionSheetController, useValue: sheets },
    { provide: AppVisibility, useValue: visibility },
    ...extra,
  ];
  return { providers, toasts, sheets, log, visibility };
}
