import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { replySizeInterceptor } from '../../core/api/reply-size.interceptor';
import { appTestProviders } from '../../../testing/app-test-bed';
import { NetworkStatus } from '../../core/device/network-status';
import { FakeNetworkStatus } from '../../../testing/fake-network-status';
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Dialer } from '../../core/device/dialer';
import { FakeDialer } from '../../../testing/fake-dialer';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { PlatformInfo } from '../../core/device/platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { LinkOpener } from '../../core/device/link-opener';
import { RefreshEvent } from '../refresh-timings';
import { FakeOverlayController } from '../../../testing/ionic-fakes';
import { settlePromises } from '../../../testing/settle';
import { RecordingLog } from '../../../testing/recording-log';

export const BASE = 'https://backend.test/';

export { RecordingLog };
export { FakeOverlay, FakeOverlayController } from '../../../testing/ionic-fakes';
export { textOf } from '../../../testing/dom';

/** A pull-to-refresh event whose control counts how often it was told to close. */
export function refreshEvent(): RefreshEvent & { closed: () => number } {
  let closed = 0;
  return { target: { complete: () => closed++ }, closed: () => closed };
}

export interface ContentTestBed {
  store: MemoryKeyValueStore;
  log: RecordingLog;
  http: HttpTestingController;
  loading: FakeOverlayController;
  modals: FakeOverlayController;
  popovers: FakeOverlayController;
  dialer: FakeDialer;
  links: FakeLinkOpener;
  network: FakeNetworkStatus;
}

/** The content screens' world: the backend behind HttpTestingController, and fakes for the rest. */
export function setUpContent(
  options: {
    imports?: Type<unknown>[];
    stored?: Record<string, unknown>;
    ios?: boolean;
    /** Ionic's own modal and popover controllers, which present the dialog component for real. */
    realDialogs?: boolean;
  } = {},
): ContentTestBed {
  const world: Omit<ContentTestBed, 'http'> = {
    // A stored position keeps the API client from asking the device.
    store: new MemoryKeyValueStore({ location: { latitude: 48.85, longitude: 2.35 }, ...options.stored }),
    log: new RecordingLog(),
    loading: new FakeOverlayController(),
    modals: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
    dialer: new FakeDialer(),
    links: new FakeLinkOpener(),
    network: new FakeNetworkStatus(),
  };
  // jsdom lays nothing out: give the virtual lists a screenful of room, so their rows are drawn.
  vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(800);
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      ...appTestProviders({
        store: world.store,
        log: world.log,
        backendBaseUrl: BASE,
        interceptors: [replySizeInterceptor],
      }),
      { provide: PlatformInfo, useValue: new FakePlatformInfo(options.ios ?? false) },
      { provide: LoadingController, useValue: world.loading },
      ...(options.realDialogs
        ? []
        : [
            { provide: ModalController, useValue: world.modals },
            { provide: PopoverController, useValue: world.popovers },
          ]),
      { provide: Dialer, useValue: world.dialer },
      { provide: LinkOpener, useValue: world.links },
      { provide: NetworkStatus, useValue: world.network },
    ],
  });
  return { ...world, http: TestBed.inject(HttpTestingController) };
}

/** The debug lines of the screen itself, without the API client's line naming the position it uses. */
export function screenLines(log: RecordingLog): unknown[][] {
  return log.lines.filter((line) => !(typeof line[0] === 'string' && line[0].startsWith('lat & lng ')));
}

/** Creates a page (its module given to `setUpContent`) and lets its first render settle. */
export async function renderPage<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settlePromises(fixture);
  return fixture;
}

/** The name a screen reader announces for an Ionic button: Ionic moves it onto the native button inside. */
export function accessibleName(host: Element): string | null {
  return (
    host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? host.getAttribute('aria-label')
  );
}
