import { Injector, inject, runInInjectionContext } from '@angular/core';
import { StoreKey, StoreSchema } from '../store/store-keys';
import { KeyValueStore } from '../store/key-value-store';
import { BarcodeScanner, ScanTexts } from './barcode-scanner';
import { CompassHeading, CompassListener } from './compass-heading';
import { Dialer } from './dialer';
import {
  LocalNotifications,
  NotificationChannel,
  PendingNotification,
  ScheduledNotification,
} from './local-notifications';
import { MapLibrary, MapView } from './map-view';
import { PhotoPicker, PhotoRequest } from './photo-picker';
import { PositionFix, PositionService } from './position';
import { GeocodedPlace, ReverseGeocodeOptions, ReverseGeocoder } from './reverse-geocoder';
import { Share, ShareOptions, ShareOutcome } from './share';

/** Gives the implementation of a contract, fetching its code on the first call. */
export type Implementation<T> = () => Promise<T>;

/**
 * An implementation whose code is fetched apart from the start-up bundle: with `prefetch`, the
 * fetch starts when a screen first asks for the service, so it is there by the time the user
 * taps. The implementation is built in the app's injection context; a failed fetch (offline on
 * the web, say) is tried again on the next call.
 */
export function lazily<T>(load: () => Promise<() => T>, { prefetch = true } = {}): Implementation<T> {
  const injector = inject(Injector);
  let made: Promise<T> | undefined;
  const make = () =>
    (made = load()
      .then((create) => runInInjectionContext(injector, create))
      .catch((error: unknown) => {
        made = undefined;
        throw error;
      }));
  if (prefetch) {
    make().catch(() => undefined);
  }
  return () => made ?? make();
}

// Each stand-in below extends its contract, so a method added to a contract is a compile error
// here until the stand-in hands it over too.

export class LazyKeyValueStore extends KeyValueStore {
  constructor(private readonly implementation: Implementation<KeyValueStore>) {
    super();
  }
  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return (await this.implementation()).get(key);
  }
  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    return (await this.implementation()).set(key, value);
  }
  async remove(key: StoreKey): Promise<void> {
    return (await this.implementation()).remove(key);
  }
}

export class LazyPositionService extends PositionService {
  constructor(private readonly implementation: Implementation<PositionService>) {
    super();
  }
  async getCurrentPosition(): Promise<PositionFix> {
    return (await this.implementation()).getCurrentPosition();
  }
}

export class LazyDialer extends Dialer {
  constructor(private readonly implementation: Implementation<Dialer>) {
    super();
  }
  async call(number: string): Promise<void> {
    return (await this.implementation()).call(number);
  }
}

export class LazyShare extends Share {
  constructor(private readonly implementation: Implementation<Share>) {
    super();
  }
  async share(options: ShareOptions): Promise<ShareOutcome> {
    return (await this.implementation()).share(options);
  }
}

export class LazyLocalNotifications extends LocalNotifications {
  constructor(private readonly implementation: Implementation<LocalNotifications>) {
    super();
  }
  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    return (await this.implementation()).schedule(notifications);
  }
  async cancel(ids: number[]): Promise<void> {
    return (await this.implementation()).cancel(ids);
  }
  async pending(): Promise<PendingNotification[]> {
    return (await this.implementation()).pending();
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    return (await this.implementation()).createChannel(channel);
  }
  async requestPermission(): Promise<boolean> {
    return (await this.implementation()).requestPermission();
  }
}

export class LazyPhotoPicker extends PhotoPicker {
  constructor(private readonly implementation: Implementation<PhotoPicker>) {
    super();
  }
  async pick(request: PhotoRequest): Promise<string> {
    return (await this.implementation()).pick(request);
  }
  async onRestoredPhoto(take: (photo: string) => void): Promise<void> {
    return (await this.implementation()).onRestoredPhoto(take);
  }
}

export class LazyReverseGeocoder extends ReverseGeocoder {
  constructor(private readonly implementation: Implementation<ReverseGeocoder>) {
    super();
  }
  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedPlace[]> {
    return (await this.implementation()).reverseGeocode(latitude, longitude, options);
  }
}

export class LazyMapView extends MapView {
  constructor(private readonly implementation: Implementation<MapView>) {
    super();
  }
  async load(): Promise<MapLibrary> {
    return (await this.implementation()).load();
  }
}

export class LazyBarcodeScanner extends BarcodeScanner {
  constructor(private readonly implementation: Implementation<BarcodeScanner>) {
    super();
  }
  async scanQrCode(texts: ScanTexts): Promise<string | undefined> {
    return (await this.implementation()).scanQrCode(texts);
  }
}

/**
 * The compass answers through a listener and stops synchronously, so it cannot wait for its
 * code like the others: a listener added before the code came is started once it has, unless
 * it was stopped meanwhile. Without its code the heading never comes.
 */
export class LazyCompassHeading extends CompassHeading {
  constructor(private readonly implementation: Implementation<CompassHeading>) {
    super();
  }
  watch(listener: CompassListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.implementation().then(
      (compass) => {
        if (!stopped) {
          stop = compass.watch(listener);
        }
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
