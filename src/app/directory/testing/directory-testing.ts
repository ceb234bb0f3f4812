import { appTestProviders } from '../../../testing/app-test-bed';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeNavController } from '../../../testing/ionic-fakes';
import { columnsOf } from '../../core/api/list-worker/entry-columns';
import { DirectoryEntry } from '../../core/api/wire';
import { ListedEntry, listedEntries } from '../listed-entry';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FakeMapView } from './fake-map-view';
import { MapView } from '../../core/device/map-view';
import { NetworkStatus } from '../../core/device/network-status';
import { FakeNetworkStatus } from '../../../testing/fake-network-status';
import { settlePromises } from '../../../testing/settle';
import { RecordingLog } from '../../../testing/recording-log';

export const BASE = 'https://backend.test/';
export const STORED_LOCATION = { latitude: 43.6, longitude: 1.44 };

/** The URL of a category request, as the API client builds it from the stored position. */
export function categoryUrl(
  filter: number,
  location: { latitude: number; longitude: number } = STORED_LOCATION,
): string {
  return `${BASE}api/index.php?lang=en&action=store_search&lat=${location.latitude}&lng=${location.longitude}&filter=${filter}`;
}

export { RecordingLog };
export { FakeNavController } from '../../../testing/ionic-fakes';
export { textOf } from '../../../testing/dom';

export class FakeLoading {
  presented = false;
  dismissed = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    const wasShown = this.presented && !this.dismissed;
    this.dismissed = true;
    return wasShown;
  }
  get shown(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Ionic's loading controller, keeping every overlay; `hold()` delays their creation until `release()`. */
export class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  private gate: Promise<void> = Promise.resolve();
  private openGate?: () => void;

  async create(options: Record<string, unknown>): Promise<FakeLoading> {
    await this.gate;
    const overlay = new FakeLoading(options);
    this.created.push(overlay);
    return overlay;
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = Promise.resolve();
  }

  get shown(): FakeLoading[] {
    return this.created.filter((overlay) => overlay.shown);
  }
}

export interface DirectoryWorld {
  store: MemoryKeyValueStore;
  log: RecordingLog;
  http: HttpTestingController;
  loading: FakeLoadingController;
  maps: FakeMapView;
  nav: FakeNavController;
  network: FakeNetworkStatus;
}

/** The directory screens' world: the backend behind HttpTestingController, fakes for the rest. */
export function setUpDirectory(
  options: { imports?: Type<unknown>[]; stored?: Record<string, unknown>; providers?: Provider[] } = {},
): DirectoryWorld {
  const world: Omit<DirectoryWorld, 'http'> = {
    store: new MemoryKeyValueStore(options.stored ?? { location: STORED_LOCATION }),
    log: new RecordingLog(),
    loading: new FakeLoadingController(),
    maps: new FakeMapView(),
    nav: new FakeNavController(),
    network: new FakeNetworkStatus(),
  };
  // jsdom lays nothing out: give the virtual lists a screenful of room, so their rows are drawn.
  vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(800);
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      ...appTestProviders({ store: world.store, log: world.log, backendBaseUrl: BASE }),
      { provide: LoadingController, useValue: world.loading },
      { provide: NavController, useValue: world.nav },
      { provide: MapView, useValue: world.maps },
      { provide: NetworkStatus, useValue: world.network },
      ...(options.providers ?? []),
    ],
  });
  return { ...world, http: TestBed.inject(HttpTestingController) };
}

/**
 * Creates a directory screen under fake timers and lets the API client build its category
 * URLs (10 s after it is created), so the first request can be expected.
 */
export async function openScreen<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settlePromises(fixture);
  await vi.advanceTimersByTimeAsync(10_000);
  await settlePromises(fixture);
  return fixture;
}

/** A few entries as the backend sends them: HTML names, positions as numbers and as text. */
export function entries(...names: string[]): DirectoryEntry[] {
  return names.map((store, index) => ({
    id: index + 1,
    store,
    address: `${index + 1} rue du Marché`,
    city: 'Toulouse',
    zip: '31000',
    country: 'France',
    distance: 1.5 + index,
    lat: index % 2 ? String(43.6 + index / 100) : 43.6 + index / 100,
    lng: 1.44 + index / 100,
    thumb: '',
  }));
}

/** Entries as a directory screen holds them, for a test that sets a screen's list itself. */
export function listed(list: DirectoryEntry[]): ListedEntry[] {
  return listedEntries(columnsOf(list).columns);
}
