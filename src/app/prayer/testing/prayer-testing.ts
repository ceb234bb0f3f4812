import { appTestProviders } from '../../../testing/app-test-bed';
import { BORDER_LOOKUP } from '../country-locator';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeNavController, FakeOverlayController, FakeToastController } from '../../../testing/ionic-fakes';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { PlatformInfo } from '../../core/device/platform-info';
import { PositionFix, PositionService } from '../../core/device/position';
import { FakeReverseGeocoder } from '../../../testing/fake-reverse-geocoder';
import { GeocodedPlace, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FakeLocalNotifications } from './fake-local-notifications';
import { LocalNotifications } from '../../core/device/local-notifications';
import { settleStable } from '../../../testing/settle';
import { RecordingLog } from '../../../testing/recording-log';

export { RecordingLog };
export {
  FakeNavController,
  FakeOverlay,
  FakeOverlayController,
  FakeToastController,
} from '../../../testing/ionic-fakes';
export { textOf } from '../../../testing/dom';

/** A position service whose answer the test gives when it wants: a fix, a failure, or nothing yet. */
export class ControlledPositionService extends PositionService {
  requests = 0;
  private answers: { resolve: (fix: PositionFix) => void; reject: (error: unknown) => void }[] = [];

  /** With `fix` set, every request answers it at once; with an Error, every request fails. */
  constructor(public fix: { latitude: number; longitude: number } | Error | 'later' = 'later') {
    super();
  }

  getCurrentPosition(): Promise<PositionFix> {
    this.requests++;
    if (this.fix instanceof Error) {
      return Promise.reject(this.fix);
    }
    if (this.fix !== 'later') {
      return Promise.resolve({ coords: { ...this.fix, accuracy: 12 }, timestamp: Date.now() });
    }
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  /** Answers the requests still waiting. */
  answer(fix: { latitude: number; longitude: number } | Error): void {
    for (const { resolve, reject } of this.answers.splice(0)) {
      if (fix instanceof Error) reject(fix);
      else resolve({ coords: { ...fix, accuracy: 12 }, timestamp: Date.now() });
    }
  }
}

export interface PrayerWorld {
  store: MemoryKeyValueStore;
  log: RecordingLog;
  position: ControlledPositionService;
  geocoder: FakeReverseGeocoder;
  notifications: FakeLocalNotifications;
  platform: FakePlatformInfo;
  loading: FakeOverlayController;
  popovers: FakeOverlayController;
  toasts: FakeToastController;
  nav: FakeNavController;
}

/** The prayer screens' world: every device and overlay behind a fake the test can read. */
export function setUpPrayer(
  options: {
    stored?: Record<string, unknown>;
    fix?: { latitude: number; longitude: number } | Error | 'later';
    places?: GeocodedPlace[] | Error;
    ios?: boolean;
    /** Popovers presented by Ionic itself, not recorded by the fake. */
    realDialogs?: boolean;
    /** The page module under test. */
    imports?: Type<unknown>[];
    providers?: Provider[];
  } = {},
): PrayerWorld {
  const world: PrayerWorld = {
    store: new MemoryKeyValueStore(options.stored ?? {}),
    log: new RecordingLog(),
    position: new ControlledPositionService(options.fix ?? 'later'),
    geocoder: new FakeReverseGeocoder(options.places ?? [{ locality: 'Lyon', countryName: 'France' }]),
    notifications: new FakeLocalNotifications(),
    platform: new FakePlatformInfo(options.ios ?? false, true),
    loading: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
    toasts: new FakeToastController(),
    nav: new FakeNavController(),
  };
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      // As in the app: the popovers hand their componentProps to the dialogs' inputs.
      ...appTestProviders({ store: world.store, log: world.log, position: world.position }),
      { provide: ReverseGeocoder, useValue: world.geocoder },
      { provide: LocalNotifications, useValue: world.notifications },
      { provide: PlatformInfo, useValue: world.platform },
      { provide: LoadingController, useValue: world.loading },
      ...(options.realDialogs ? [] : [{ provide: PopoverController, useValue: world.popovers }]),
      { provide: ToastController, useValue: world.toasts },
      { provide: NavController, useValue: world.nav },
      // The offline borders answer at once: every test position is in France unless a test says otherwise.
      { provide: BORDER_LOOKUP, useValue: async () => 'FR' },
      ...(options.providers ?? []),
    ],
  });
  return world;
}

/**
 * Creates a page (its module imported by `setUpPrayer`), hands it its inputs as a dialog's
 * componentProps are handed over, and lets its first render settle.
 */
export async function renderPage<T>(
  page: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await settleStable(fixture);
  return fixture;
}

/**
 * Runs a file's tests with the process clock in `zone`, as a device set to that zone. Call it at
 * the top of the file: the zone is set at once, so dates built while tests are collected use it.
 */
export function useTimeZone(zone: string): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}

/** Freezes the clock at a local date-time, leaving the timers real (Ionic's rendering needs them). */
export function setClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): Date {
  vi.useFakeTimers({ toFake: ['Date'] });
  const now = new Date(year, month - 1, day, hour, minute, second);
  vi.setSystemTime(now);
  return now;
}

/** "HH:MM" moved by some minutes, on the 24-hour clock. */
export function clockPlus(text: string, minutes: number): string {
  const total = (((Number(text.slice(0, 2)) * 60 + Number(text.slice(3)) + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The offset of `zone` from UTC at `date`, in minutes, told by Intl rather than by the process clock. */
function zoneOffset(date: Date, zone: string): number {
  const name = new Intl.DateTimeFormat('en', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(date)
    .find((part) => part.type === 'timeZoneName')!.value;
  const [, sign, hours, minutes] = /GMT(?:([+-])(\d{2}):(\d{2}))?/.exec(name)!;
  return sign ? (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) : 0;
}

/**
 * Runs `body` with the process clock in `zone`, as a device set to that zone. Checks first that
 * the zone really took effect: a runner that ignored it would test nothing.
 */
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    const probe = new Date(2020, 0, 15, 12);
    expect(0 - probe.getTimezoneOffset() || 0, `clock not in ${zone}`).toBe(zoneOffset(probe, zone));
    return body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
