import { HttpClient, HttpContext, HttpEventType } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, filter, from, map, switchMap } from 'rxjs';
import { DebugLog } from '../debug-log';
import { PositionFix, PositionService } from '../device/position';
import { APP_SETTINGS } from '../settings';
import { KeyValueStore } from '../store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isRealLocation, isUsableLocation } from '../store/store-keys';
import { decimalText } from './decimal-text';
import { AgreementRecord, ContactMessage, DirectoryEntry, FraudReport, PlaceProposal, Post } from './wire';
import { READ_IN_PARTS } from './reply-size.interceptor';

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
/** A directory category's backend filter. */
export type CategoryFilter = (typeof CATEGORY_FILTERS)[CategoryUrlField];

/** Where a category's list is asked for: its address, and the position that address carries. */
export interface CategoryAddress {
  url: string;
  latitude: number;
  longitude: number;
}

/**
 * Every request asks for a fresh answer: a broken reply that a server marked as cacheable must
 * not be replayed by the HTTP cache once the backend is mended.
 */
const FRESH = { cache: 'no-store' } as const;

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
  private markBuilt!: () => void;
  private built = false;
  /** The client's own request for the device position, when nothing was stored at its creation. */
  private positionAsked = false;
  private readonly askedFix = signal<LocationRecord | undefined>(undefined);
  /** The device's fix when this client asked for it (nothing was stored): the maps put the user's dot there. */
  readonly freshPosition = this.askedFix.asReadonly();

  constructor() {
    this.urlsBuilt = new Promise((resolve) => (this.markBuilt = resolve));
    // The URLs are built as soon as a position is known, and at the latest 10 s after creation.
    const latest = setTimeout(() => void this.initAPIs(), URL_BUILD_DELAY_MS);
    void this.buildEarly().finally(() => {
      if (this.built) {
        clearTimeout(latest);
      }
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

  /**
   * The partners are a short list, read on this thread like the other content lists (and held
   * to the same reply size), not in the directory's list worker.
   */
  getPartenaire(): Observable<DirectoryEntry[]> {
    return from(this.urlsBuilt).pipe(
      switchMap(() => this.http.get<DirectoryEntry[]>(this.BaseURL + this.partenaireURL, FRESH)),
    );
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

  /**
   * A position known before the 10 s mark: the stored one, or else the device's fresh fix,
   * which is also stored for every later reader. A refused position builds with the default
   * at once, since waiting would bring nothing better.
   */
  private async buildEarly(): Promise<void> {
    if (await this.builtFromStore()) {
      return;
    }
    this.positionAsked = true;
    try {
      const fix = await this.position.getCurrentPosition();
      this.tookFix(fix.coords);
      if (!this.built && isUsableLocation(fix.coords)) {
        this.buildUrls(fix.coords.latitude, fix.coords.longitude);
      }
    } catch (error: unknown) {
      this.log.write('geolocation err ', error);
      if (this.built) {
        // The default went into the URLs already; it is stored again for the next start.
        void this.storeDefaultLocation();
      } else {
        this.applyDefault();
      }
    }
  }

  /**
   * The 10 s mark, when no position came earlier: the stored location (the notification
   * scheduler may have stored one meanwhile), or the default one. A device position asked for
   * at creation and still on its way is stored when it comes, for the next start.
   */
  private async initAPIs(): Promise<void> {
    if (await this.builtFromStore()) {
      return;
    }
    this.applyDefault();
    if (!this.positionAsked) {
      this.positionAsked = true;
      this.position.getCurrentPosition().then(
        (fix) => this.tookFix(fix.coords),
        (error: unknown) => {
          this.log.write('geolocation err ', error);
          void this.storeDefaultLocation();
        },
      );
    }
  }

  /** A fix this client asked for: stored for every later reader, and shown on the maps. */
  private tookFix(coords: PositionFix['coords']): void {
    void this.store.set('location', coords).catch(() => undefined);
    if (isUsableLocation(coords)) {
      this.askedFix.set(coords);
    }
  }

  /** The default location, stored unless a real one is: a refusal never replaces where the device was. */
  private async storeDefaultLocation(): Promise<void> {
    const stored = await this.store.get('location').catch(() => undefined);
    if (!isRealLocation(stored)) {
      await this.store.set('location', { ...DEFAULT_LOCATION }).catch(() => undefined);
    }
  }

  private applyDefault(): void {
    this.log.write('apply default');
    void this.storeDefaultLocation();
    this.buildUrls(DEFAULT_LOCATION.latitude, DEFAULT_LOCATION.longitude);
  }

  /** Builds the URLs from a usable stored location; whether they are built now (by this or earlier). */
  private async builtFromStore(): Promise<boolean> {
    const stored = await this.store.get('location').catch(() => undefined);
    if (!this.built && isUsableLocation(stored)) {
      this.buildUrls(stored.latitude, stored.longitude);
    }
    return this.built;
  }

  /** The nine category URLs, once per run: a later position reaches them at the next start. */
  private buildUrls(lat: number, lng: number): void {
    if (this.built) {
      return;
    }
    this.built = true;
    this.lat = lat;
    this.lng = lng;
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
    this.markBuilt();
  }

  /** A category's list by its filter: the operation of the table above that has this filter. */
  categoryList(filter: CategoryFilter): Observable<DirectoryEntry[]> {
    return this.getCategory(categoryField(filter));
  }

  /** The address of a category's list once the URLs are built, with the position it carries. */
  async categoryAddress(filter: CategoryFilter): Promise<CategoryAddress> {
    await this.urlsBuilt;
    return { url: this.BaseURL + this[categoryField(filter)], latitude: this.lat!, longitude: this.lng! };
  }

  /**
   * A category runs to tens of thousands of places: its download reports its progress, so the
   * time-out counts from the last bytes received and a long list that is still coming is not cut.
   */
  private getCategory(field: CategoryUrlField): Observable<DirectoryEntry[]> {
    return from(this.urlsBuilt).pipe(
      switchMap(() =>
        this.http.get<DirectoryEntry[]>(this.BaseURL + this[field], {
          ...FRESH,
          context: new HttpContext().set(READ_IN_PARTS, true),
          observe: 'events',
          reportProgress: true,
        }),
      ),
      filter((event) => event.type === HttpEventType.Response),
      map((response) => response.body as DirectoryEntry[]),
    );
  }

  private get<T>(path: string): Observable<T> {
    return defer(() => this.http.get<T>(this.BaseURL + path, FRESH));
  }

  /** The body goes as JSON text, keys in the order built above. */
  private post(path: string, body: object): Observable<unknown> {
    return defer(() => this.http.post<unknown>(this.BaseURL + path, JSON.stringify(body), FRESH));
  }
}

function categoryField(filter: CategoryFilter): CategoryUrlField {
  return (Object.keys(CATEGORY_FILTERS) as CategoryUrlField[]).find(
    (field) => CATEGORY_FILTERS[field] === filter,
  )!;
}
