import { appTestProviders } from '../../../testing/app-test-bed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { BarcodeScanner } from '../../core/device/barcode-scanner';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { PlatformInfo } from '../../core/device/platform-info';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakePopoverController, FakeToastController } from './overlay-fakes';
import { RecordingLog } from '../../../testing/recording-log';

/** What a test of a code-entry screen sees: the cards and toasts shown, the requests sent, the debug log. */
export interface AgreementWorld {
  popovers: FakePopoverController;
  toasts: FakeToastController;
  http: HttpTestingController;
  log: RecordingLog;
  scanner: FakeBarcodeScanner;
}

export { RecordingLog };

/** Sets up a code-entry screen's module under test, with the device services and overlays faked. */
export function setUpAgreementScreen(
  screenModule: Type<unknown>,
  /** `routeParams`: the screen is opened by a route with these parameters ("/verify/:code"). */
  /** `realDialogs`: the result card is presented by Ionic itself, not recorded by a fake. */
  options: { ios?: boolean; routeParams?: Record<string, string>; realDialogs?: boolean } = {},
): AgreementWorld {
  const popovers = new FakePopoverController();
  const toasts = new FakeToastController();
  const log = new RecordingLog();
  const scanner = new FakeBarcodeScanner();
  const providers: (Provider | EnvironmentProviders)[] = [
    ...appTestProviders({ log }),
    ...(options.realDialogs ? [] : [{ provide: PopoverController, useValue: popovers }]),
    { provide: ToastController, useValue: toasts },
    { provide: PlatformInfo, useValue: new FakePlatformInfo(options.ios ?? false) },
    { provide: BarcodeScanner, useValue: scanner },
  ];
  if (options.routeParams) {
    providers.push({
      provide: ActivatedRoute,
      useValue: { paramMap: of(convertToParamMap(options.routeParams)) },
    });
  }
  TestBed.configureTestingModule({ imports: [screenModule], providers });
  return { popovers, toasts, log, scanner, http: TestBed.inject(HttpTestingController) };
}

/** The one agreement check the screen has sent, found by its method and full URL. */
export function expectCheck(http: HttpTestingController, code: string): TestRequest {
  return http.expectOne({ method: 'GET', url: '/api/index.php?action=check_agrement&agrement=' + code });
}
