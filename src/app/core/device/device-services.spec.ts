import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { KeyValueStore } from '../store/key-value-store';
import { AppLinks } from './app-links';
import { BarcodeScanner } from './barcode-scanner';
import { CompassHeading } from './compass-heading';
import { provideDeviceServices } from './device-services';
import { Dialer } from './dialer';
import { LaunchScreen } from './launch-screen';
import { LinkOpener } from './link-opener';
import { WindowLinkOpener } from './link-opener.web';
import { LocalNotifications } from './local-notifications';
import { BrowserLocalNotifications } from './local-notifications.web';
import { MapView } from './map-view';
import { NetworkStatus } from './network-status';
import { BrowserNetworkStatus } from './network-status.web';
import { PhotoPicker } from './photo-picker';
import { PlatformInfo } from './platform-info';
import { PositionService } from './position';
import { ReverseGeocoder } from './reverse-geocoder';
import { Share } from './share';
import { WebShare } from './share.web';

describe('provideDeviceServices, in a browser', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideDeviceServices(), provideHttpClient(), provideTestTranslations()],
    }),
  );

  it('wires every device contract', () => {
    for (const contract of [
      PlatformInfo,
      KeyValueStore,
      LaunchScreen,
      PositionService,
      Dialer,
      LinkOpener,
      LocalNotifications,
      PhotoPicker,
      ReverseGeocoder,
      MapView,
      BarcodeScanner,
      AppLinks,
      CompassHeading,
      Share,
      NetworkStatus,
    ]) {
      expect(TestBed.inject(contract as abstract new () => unknown), contract.name).toBeTruthy();
    }
    expect(TestBed.inject(PlatformInfo).isNative()).toBe(false);
  });

  it("opens links in a tab, shares through the browser, watches the browser's connection and refuses notifications, saying why", async () => {
    expect(TestBed.inject(LinkOpener)).toBeInstanceOf(WindowLinkOpener);
    expect(TestBed.inject(Share)).toBeInstanceOf(WebShare);
    expect(TestBed.inject(NetworkStatus)).toBeInstanceOf(BrowserNetworkStatus);
    await expect(TestBed.inject(LocalNotifications).pending()).rejects.toThrow(
      BrowserLocalNotifications.UNAVAILABLE,
    );
  });
});
