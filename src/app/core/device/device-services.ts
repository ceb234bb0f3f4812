import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  runInInjectionContext,
} from '@angular/core';
import { KeyValueStore } from '../store/key-value-store';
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

/**
 * An implementation whose code is fetched apart from the start-up bundle: the fetch starts when a
 * screen first asks for the service, so it is there by the time the user taps. The implementation
 * is built in the app's injection context; a failed fetch (offline on the web, say) is tried
 * again on the next call.
 */
function lazily<T>(load: () => Promise<() => T>): () => Promise<T> {
  const injector = inject(Injector);
  let made: Promise<T> | undefined;
  const make = () =>
    (made = load()
      .then((create) => runInInjectionContext(injector, create))
      .catch((error: unknown) => {
        made = undefined;
        throw error;
      }));
  make().catch(() => undefined);
  return () => made ?? make();
}

/**
 * A stand-in for a service whose implementation is fetched `lazily`: each of `methods` waits for
 * the implementation and hands the call over.
 */
function lazyService<T extends object>(
  methods: readonly (keyof T & string)[],
  load: () => Promise<() => T>,
): T {
  const implementation = lazily(load);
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
    { provide: KeyValueStore, useFactory: () => new IonicKeyValueStore() },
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
        return lazyService<PhotoPicker>(['pick'], () =>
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
  ]);
}
