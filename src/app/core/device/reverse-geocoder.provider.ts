import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../settings';
import { PlatformInfo } from './platform-info';
import { ReverseGeocoder } from './reverse-geocoder';
import { NativeReverseGeocoder } from './reverse-geocoder.capacitor';
import { WebReverseGeocoder } from './reverse-geocoder.web';

/** The platform geocoder on the phones, a Nominatim-compatible reverse endpoint in a browser. */
export function createReverseGeocoder(): ReverseGeocoder {
  if (inject(PlatformInfo).isNative()) {
    return new NativeReverseGeocoder();
  }
  const translate = inject(TranslateService);
  return new WebReverseGeocoder(
    inject(HttpClient),
    inject(APP_SETTINGS).geocoderReverseUrl,
    () => translate.getCurrentLang() ?? translate.getFallbackLang() ?? navigator.language,
  );
}
