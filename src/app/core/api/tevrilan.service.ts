import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { DebugLog } from '../debug-log';
import { PositionService } from '../device/position';
import { APP_SETTINGS } from '../settings';
import { KeyValueStore } from '../store/key-value-store';
import { DEFAULT_LOCATION, isUsableLocation } from '../store/store-keys';
import { decimalText } from './decimal-text';
import { AgreementRecord, ContactMessage, DirectoryEntry, FraudReport, PlaceProposal, Post } from './wire';

/** The category URLs are built this long after the client is created. */
export const URL_BUILD_DELAY_MS = 10_000;

/** The directory categories by their backend filter ids. */
export const CATEGORY_FILTERS = {
  boucherieURL: 73,
  restoURL: 74,
  distributeurURL: 75,
  cashURL: 77,
  partenaireURL: 80,
  restaurantURL: 83,
  fabricantURL: 89,
  abattoirURL: 90,
  marqueURL: 91,
} as const;

type CategoryUrlField = keyof typeof CATEGORY_FILTERS;

/**
 * The one client of the body's backend. Every operation sends one request per
 * subscription and delivers the parsed JSON answer, or an error carrying the HTTP status.
 * It neither retries nor logs failures: the screens decide what the user sees.
 */
@Injectable({ providedIn: 'root' })
export class TevrilanService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly position = inject(PositionService);
  private readonly log = inject(DebugLog);

  readonly BaseURL = inject(APP_SETTINGS).backendBaseUrl;
  /** The default language when the client was created; a later change does not reach the URLs. */
  readonly lang: string = inject(TranslateService).getFallbackLang() ?? 'en';
  lat?: number;
  lng?: number;

  partenaireURL = '';
  restoURL?: string;
  restaurantURL?: string;
  boucherieURL?: string;
  marqueURL?: string;
  abattoirURL?: string;
  distributeurURL?: string;
  cashURL?: string;
  fabricantURL?: string;

  /** Resolves once the category URLs exist; a category call made earlier waits for it. */
  private readonly urlsBuilt: Promise<void>;

  constructor() {
    this.urlsBuilt = new Promise((resolve) => {
      setTimeout(() => void this.initAPIs().finally(resolve), URL_BUILD_DELAY_MS);
    });
  }

  getPosts(): Observable<Post[]> {
    return this.get('api/?action=get_posts&cat=8');
  }

  getVideos(): Observable<Post[]> {
    return this.get('api/?action=get_posts&cat=81');
  }

  verifyAgreement(code: string): Observable<AgreementRecord[]> {
    return this.get('api/index.php?action=check_agrement&agrement=' + encodeURIComponent(code));
  }

  getPartenaire(): Observable<DirectoryEntry[]> {
    return this.getCategory('partenaireURL');
  }

  getRestaurantsList(): Observable<DirectoryEntry[]> {
    return this.getCategory('restoURL');
  }

  getRestaurant(): Observable<DirectoryEntry[]> {
    return this.getCategory('restaurantURL');
  }

  getBoucherie(): Observable<DirectoryEntry[]> {
    return this.getCategory('boucherieURL');
  }

  getMarque(): Observable<DirectoryEntry[]> {
    return this.getCategory('marqueURL');
  }

  getAbattoir(): Observable<DirectoryEntry[]> {
    return this.getCategory('abattoirURL');
  }

  getDistributeurList(): Observable<DirectoryEntry[]> {
    return this.getCategory('distributeurURL');
  }

  getCash(): Observable<DirectoryEntry[]> {
    return this.getCategory('cashURL');
  }

  getFabricant(): Observable<DirectoryEntry[]> {
    return this.getCategory('fabricantURL');
  }

  postFraude(report: FraudReport): Observable<unknown> {
    const body: FraudReport = {
      name: report.name,
      store: report.store,
      adresse: report.adresse,
      type: report.type,
      email: report.email,
      comment: report.comment,
    };
    if (report.photo !== undefined) {
      body.photo = report.photo;
    }
    return this.post('api/fraud.php', body);
  }

  postContact(message: ContactMessage): Observable<unknown> {
    const { name, email, subject, message: text } = message;
    return this.post('api/contact.php', { name, email, subject, message: text });
  }

  postPlace(proposal: PlaceProposal): Observable<unknown> {
    const { fullname, email, country, city, address, lat, lng, image } = proposal;
    return this.post('api/place.php', { fullname, email, country, city, address, lat, lng, image });
  }

  /** Builds the category URLs from the stored location, or from the default one. */
  private async initAPIs(): Promise<void> {
    const stored = await this.store.get('location').catch(() => undefined);
    if (isUsableLocation(stored)) {
      this.lat = stored.latitude;
      this.lng = stored.longitude;
    } else {
      this.log.write('apply default');
      this.lat = DEFAULT_LOCATION.latitude;
      this.lng = DEFAULT_LOCATION.longitude;
      void this.store.set('location', { ...DEFAULT_LOCATION }).catch(() => undefined);
      this.position.getCurrentPosition().then(
        (fix) => void this.store.set('location', fix.coords).catch(() => undefined),
        (error: unknown) => {
          this.log.write('geolocation err ', error);
          void this.store.set('location', { ...DEFAULT_LOCATION }).catch(() => undefined);
        },
      );
    }
    this.log.write('lat & lng ' + this.lat + ' ' + this.lng);

    const query =
      'api/index.php?lang=' +
      this.lang +
      '&action=store_search&lat=' +
      decimalText(this.lat) +
      '&lng=' +
      decimalText(this.lng) +
      '&filter=';
    for (const [field, filter] of Object.entries(CATEGORY_FILTERS) as [CategoryUrlField, number][]) {
      this[field] = query + filter;
    }
  }

  private getCategory(field: CategoryUrlField): Observable<DirectoryEntry[]> {
    return from(this.urlsBuilt).pipe(
      switchMap(() => this.http.get<DirectoryEntry[]>(this.BaseURL + this[field])),
    );
  }

  private get<T>(path: string): Observable<T> {
    return defer(() => this.http.get<T>(this.BaseURL + path));
  }

  /** The body goes as JSON text, keys in the order built above. */
  private post(path: string, body: object): Observable<unknown> {
    return defer(() => this.http.post<unknown>(this.BaseURL + path, JSON.stringify(body)));
  }
}
