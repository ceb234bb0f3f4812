import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { DebugLog } from '../debug-log';
import {
  LazyBarcodeScanner,
  LazyCompassHeading,
  LazyDialer,
  LazyKeyValueStore,
  LazyLocalNotifications,
  LazyMapView,
  LazyPhotoPicker,
  LazyPositionService,
  LazyReverseGeocoder,
  LazyShare,
  lazily,
} from './lazy-implementations';
import { KeyValueStore } from '../store/key-value-store';
import { AppLinks } from './app-links';
import { AppVisibility } from './app-visibility';
import { CapacitorAppVisibility } from './app-visibility.capacitor';
import { WebAppVisibility } from './app-visibility.web';
import { CapacitorAppLinks } from './app-links.capacitor';
import { WebAppLinks } from './app-links.web';
import { BarcodeScanner } from './barcode-scanner';
import { CompassHeading } from './compass-heading';
import { IonicKeyValueStore } from '../store/key-value-store.web';
import { Dialer } from './dialer';
import { LaunchScreen } from './launch-screen';
import { CapacitorLaunchScreen } from './launch-screen.capacitor';
import { WebLaunchScreen } from './launch-screen.web';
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
import { ReverseGeocoder } from './reverse-geocoder';
import { Share } from './share';
import { WebShare } from './share.web';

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
        return new LazyKeyValueStore(
          lazily(async () => {
            const [{ FileKeyValueStore }, { CapacitorStoreFiles }, { MovedKeyValueStore }] =
              await Promise.all([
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
          }),
        );
      },
    },
    {
      provide: LaunchScreen,
      useFactory: () =>
        inject(PlatformInfo).isNative() ? new CapacitorLaunchScreen() : new WebLaunchScreen(),
    },
    {
      // Fetched with the first position asked for (the scheduler's, after the splash, or a screen's).
      provide: PositionService,
      useFactory: () =>
        new LazyPositionService(
          lazily(() => import('./position.capacitor').then((m) => () => new m.CapacitorPositionService()), {
            prefetch: false,
          }),
        ),
    },
    {
      // Built at once: the shell watches the connection from the start.
      provide: NetworkStatus,
      useFactory: () =>
        inject(PlatformInfo).isNative() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
    },
    {
      provide: Dialer,
      useFactory: () =>
        new LazyDialer(
          lazily(() => import('./dialer.capacitor').then((m) => () => new m.AppLauncherDialer())),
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
          ? new LazyShare(lazily(() => import('./share.capacitor').then((m) => () => new m.CapacitorShare())))
          : new WebShare(),
    },
    {
      provide: LocalNotifications,
      useFactory: () => {
        const platform = inject(PlatformInfo);
        return new LazyLocalNotifications(
          lazily<LocalNotifications>(async () => {
            if (platform.isNative()) {
              const { CapacitorLocalNotifications } = await import('./local-notifications.capacitor');
              return () => new CapacitorLocalNotifications(!platform.isIos());
            }
            // In a browser every call says that notifications are not available there.
            const { BrowserLocalNotifications } = await import('./local-notifications.web');
            return () => new BrowserLocalNotifications();
          }),
        );
      },
    },
    {
      provide: PhotoPicker,
      useFactory: () => {
        const native = inject(PlatformInfo).isNative();
        return new LazyPhotoPicker(
          lazily(() =>
            import('./photo-picker.capacitor').then((m) => () => new m.CapacitorPhotoPicker(native)),
          ),
        );
      },
    },
    {
      provide: ReverseGeocoder,
      useFactory: () =>
        new LazyReverseGeocoder(
          lazily(() => import('./reverse-geocoder.provider').then((m) => m.createReverseGeocoder)),
        ),
    },
    {
      // Leaflet and the clustering worker.
      provide: MapView,
      useFactory: () =>
        new LazyMapView(
          lazily(() => import('./leaflet-map/leaflet-map-view').then((m) => () => new m.LeafletMapView())),
        ),
    },
    {
      provide: BarcodeScanner,
      useFactory: () => {
        const native = inject(PlatformInfo).isNative();
        // Fetched on the first tap only: the browser's decoder brings a WebAssembly module with it.
        return new LazyBarcodeScanner(
          lazily(
            () =>
              native
                ? import('./barcode-scanner.capacitor').then((m) => m.createNativeBarcodeScanner)
                : import('./barcode-scanner.web').then((m) => () => new m.WebBarcodeScanner()),
            { prefetch: false },
          ),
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
    {
      // The browser's orientation events, which the phones' web views have too; only the Qibla
      // screen listens to them.
      provide: CompassHeading,
      useFactory: () =>
        new LazyCompassHeading(
          lazily(() => import('./compass-heading.web').then((m) => () => new m.WebCompassHeading()), {
            prefetch: false,
          }),
        ),
    },
  ]);
}
