import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  runInInjectionContext,
} from '@angular/core';
import { DebugLog } from '../debug-log';
import { KeyValueStore } from '../store/key-value-store';
import { AppLinks } from './app-links';
import { AppVisibility } from './app-visibility';
import { CapacitorAppVisibility } from './app-visibility.capacitor';
import { WebAppVisibility } from './app-visibility.web';
import { CapacitorAppLinks } from './app-links.capacitor';
import { WebAppLinks } from './app-links.web';
import { BarcodeScanner } from './barcode-scanner';
import { CompassHeading, CompassListener } from './compass-heading';
import { IonicKeyValueStore } from '../store/key-value-store.web';
import { Dialer } from './dialer';
import { LaunchScreen } from './launch-screen';
import { CapacitorLaunchScreen } from './launch-screen.capacitor';
import { LinkOpener } from './link-opener';
import { AppLauncherLinkOpener } from './link-opener.capacitor';
import { WindowLinkOpener } from './link-opener.web';
import { LocalNotifications } from './local-notifications';
import { MapView } from './map-view';
import { NetworkStatus } from './network-status';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { BrowserNetworkStatus } from './network-status.web';
import { PhotoPicker } from './photo-picker';
import { PlatformInfo } from './platform-info';
import { CapacitorPlatformInfo } from './platform-info.capacitor';
import { PositionService } from './position';
import { CapacitorPositionService } from './position.capacitor';
import { ReverseGeocoder } from './reverse-geocoder';
import { Share } from './share';
import { WebShare } from './share.web';

/**
 * An implementation whose code is fetched apart from the start-up bundle: the fetch starts when a
 * screen first asks for the service, so it is there by the time the user taps. The implementation
 * is built in the app's injection context; a failed fetch (offline on the web, say) is tried
 * again on the next call.
 */
function lazily<T>(load: () => Promise<() => T>, { prefetch = true } = {}): () => Promise<T> {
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

/**
 * A stand-in for a service whose implementation is fetched `lazily`: each of `methods` waits for
 * the implementation and hands the call over.
 */
function lazyService<T extends object>(
  methods: readonly (keyof T & string)[],
  load: () => Promise<() => T>,
  options?: { prefetch?: boolean },
): T {
  const implementation = lazily(load, options);
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of methods) {
    service[method] = async (...args) => {
      const target = (await implementation()) as Record<string, (...args: unknown[]) => unknown>;
      return target[method](...args);
    };
  }
  return service as unknown as T;
}

/**
 * Every device and platform service of the app, each contract wired to its implementation: the
 * Capacitor plugin inside the Android and iOS apps, the browser's own where that differs. The
 * services the start-up needs are built at once; the others are fetched with the first screen
 * that uses them.
 */
export function provideDeviceServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PlatformInfo, useFactory: () => new CapacitorPlatformInfo() },
    {
      // The phones keep the store in files of their own, moved over once from the web view's
      // IndexedDB; the web keeps IndexedDB.
      provide: KeyValueStore,
      useFactory: () => {
        if (!inject(PlatformInfo).isNative()) {
          return new IonicKeyValueStore();
        }
        const log = inject(DebugLog);
        return lazyService<KeyValueStore>(['get', 'set', 'remove'], async () => {
          const [{ FileKeyValueStore }, { CapacitorStoreFiles }, { MovedKeyValueStore }] = await Promise.all([
            import('../store/key-value-store.capacitor'),
            import('../store/store-files.capacitor'),
            import('../store/moved-key-value-store'),
          ]);
          return () =>
            new MovedKeyValueStore(
              new FileKeyValueStore(new CapacitorStoreFiles()),
              new IonicKeyValueStore(),
              (error) => log.write('store move err ', error),
            );
        });
      },
    },
    { provide: LaunchScreen, useFactory: () => new CapacitorLaunchScreen() },
    { provide: PositionService, useFactory: () => new CapacitorPositionService() },
    {
      // Built at once: the shell watches the connection from the start.
      provide: NetworkStatus,
      useFactory: () =>
        inject(PlatformInfo).isNative() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
    },
    {
      provide: Dialer,
      useFactory: () =>
        lazyService<Dialer>(['call'], () =>
          import('./dialer.capacitor').then((m) => () => new m.AppLauncherDialer()),
        ),
    },
    {
      // Built at once: a browser opens a tab only while the tap that asked for it is fresh.
      provide: LinkOpener,
      useFactory: () =>
        inject(PlatformInfo).isNative() ? new AppLauncherLinkOpener() : new WindowLinkOpener(),
    },
    {
      // In a browser built at once, like the link opener: the share sheet needs a fresh tap.
      provide: Share,
      useFactory: () =>
        inject(PlatformInfo).isNative()
          ? lazyService<Share>(['share'], () =>
              import('./share.capacitor').then((m) => () => new m.CapacitorShare()),
            )
          : new WebShare(),
    },
    {
      provide: LocalNotifications,
      useFactory: () => {
        const platform = inject(PlatformInfo);
        return lazyService<LocalNotifications>(
          ['schedule', 'cancel', 'pending', 'createChannel', 'requestPermission'],
          async () => {
            if (platform.isNative()) {
              const { CapacitorLocalNotifications } = await import('./local-notifications.capacitor');
              return () => new CapacitorLocalNotifications(!platform.isIos());
            }
            // In a browser every call says that notifications are not available there.
            const { BrowserLocalNotifications } = await import('./local-notifications.web');
            return () => new BrowserLocalNotifications();
          },
        );
      },
    },
    {
      provide: PhotoPicker,
      useFactory: () => {
        const native = inject(PlatformInfo).isNative();
        return lazyService<PhotoPicker>(['pick', 'onRestoredPhoto'], () =>
          import('./photo-picker.capacitor').then((m) => () => new m.CapacitorPhotoPicker(native)),
        );
      },
    },
    {
      provide: ReverseGeocoder,
      useFactory: () =>
        lazyService<ReverseGeocoder>(['reverseGeocode'], () =>
          import('./reverse-geocoder.provider').then((m) => m.createReverseGeocoder),
        ),
    },
    {
      // Leaflet and the clustering worker.
      provide: MapView,
      useFactory: () =>
        lazyService<MapView>(['load'], () =>
          import('./map-view.web').then((m) => () => new m.LeafletMapView()),
        ),
    },
    {
      provide: BarcodeScanner,
      useFactory: () => {
        const native = inject(PlatformInfo).isNative();
        // Fetched on the first tap only: the browser's decoder brings a WebAssembly module with it.
        return lazyService<BarcodeScanner>(
          ['scanQrCode'],
          () =>
            native
              ? import('./barcode-scanner.capacitor').then((m) => m.createNativeBarcodeScanner)
              : import('./barcode-scanner.web').then((m) => () => new m.WebBarcodeScanner()),
          { prefetch: false },
        );
      },
    },
    {
      provide: AppLinks,
      useFactory: () => (inject(PlatformInfo).isNative() ? new CapacitorAppLinks() : new WebAppLinks()),
    },
    {
      // Built at once: a form listens from its first keystroke.
      provide: AppVisibility,
      useFactory: () =>
        inject(PlatformInfo).isNative() ? new CapacitorAppVisibility() : new WebAppVisibility(),
    },
    { provide: CompassHeading, useFactory: () => new LazyCompassHeading() },
  ]);
}

/**
 * The browser's orientation events, which the phones' web views have too. Only the Qibla screen
 * listens to them, so their code is fetched when it starts to.
 */
class LazyCompassHeading extends CompassHeading {
  watch(listener: CompassListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    import('./compass-heading.web').then(
      (m) => {
        if (!stopped) {
          stop = new m.WebCompassHeading().watch(listener);
        }
      },
      // Without its code the heading never comes: the screen keeps its fixed arrow.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
