import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/**
 * Every setting of the app in one place. Pages read them through the
 * `APP_SETTINGS` token so tests can swap any of them.
 */
export interface AppSettings {
  /** Backend base URL, ending with "/". Every API path is appended to it. */
  backendBaseUrl: string;
  /**
   * A request without a body that has not answered whole after this long takes its failure
   * path; a send has this long after its body went out (time spent uploading does not count).
   */
  requestTimeoutMs: number;
  /**
   * A backend reply larger than this is refused before it is parsed (the content screens say so
   * and keep their copy): it could not be shown without freezing the screen. The directory's
   * category lists, read a part at a time off the screen's thread, have no such limit.
   */
  maxReplyBytes: number;
  /** Map tiles: URL template in Leaflet's form, its attribution, and an optional key put in `{key}`. */
  mapTiles: { urlTemplate: string; attribution: string; apiKey: string; maxZoom: number };
  /** Reverse geocoding on the web: a Nominatim-compatible "reverse" endpoint. */
  geocoderReverseUrl: string;
  /** The body's contact details (contact form, About screen, dialer). */
  contact: { phone: string; fax: string; mobile: string; email: string; website: string };
  /**
   * The body's web host. "https://<webHost>/verify/<code>" (the link printed as a QR code on each
   * certificate) opens the check; the phones claim these links (Android App Links, iOS Universal
   * Links), and android/ and ios/ name the same host (see docs/app-links.md).
   */
  webHost: string;
  /**
   * The web app's public address, ending with "/": the links a user shares open a place's detail
   * there. "/" means the origin that served the app (the web build); the phones name it in full.
   */
  webAppUrl: string;
  /**
   * The maps app a place's "Directions" opens, per platform. `{lat}` and `{lng}` are the place's
   * position, `{name}` its name (the Android label); each is put in as URL-encoded text.
   */
  directions: { android: string; ios: string; web: string };
  /** Hosts whose https player frames may be embedded in video posts. */
  videoHosts: string[];
  /**
   * Where each video host keeps its player: a frame is kept only when its path starts with its
   * host's prefix (a host without one keeps no frame), so other pages of the host never load.
   */
  videoPlayerPaths: Record<string, string>;
  /**
   * A form's draft (what was typed and not yet sent) last changed longer ago than this is dropped,
   * photo included, so a reporter's details do not stay on a shared device.
   */
  draftMaxAgeDays: number;
}

export const DEFAULT_SETTINGS: AppSettings = {
  backendBaseUrl: environment.backendBaseUrl,
  requestTimeoutMs: 30_000,
  maxReplyBytes: 8 * 1024 * 1024,
  mapTiles: {
    urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    apiKey: '',
    maxZoom: 19,
  },
  geocoderReverseUrl: environment.backendBaseUrl + 'api/reverse',
  contact: {
    phone: '+33 1 84 60 12 00',
    fax: '+33 1 84 60 12 01',
    mobile: '+33 6 70 12 34 56',
    email: 'contact@tevrilan.org',
    website: 'https://www.tevrilan.org',
  },
  webHost: 'www.tevrilan.org',
  webAppUrl: environment.webAppUrl,
  directions: {
    android: 'geo:{lat},{lng}?q={lat},{lng}({name})',
    ios: 'https://maps.apple.com/?daddr={lat},{lng}',
    web: 'https://www.openstreetmap.org/directions?to={lat},{lng}',
  },
  videoHosts: ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com', 'www.dailymotion.com'],
  videoPlayerPaths: {
    'www.youtube.com': '/embed/',
    'www.youtube-nocookie.com': '/embed/',
    'player.vimeo.com': '/video/',
    'www.dailymotion.com': '/embed/video/',
  },
  draftMaxAgeDays: 7,
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});
