import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { TevrilanService } from '../core/api/tevrilan.service';
import { DirectoryEntry, isUsableReply } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { SettingLngService } from '../core/language/setting-lng.service';
import { LOADING_TEXT } from '../core/offline-list';
import { readingSide } from '../core/page-header/reading-side';
import { APP_SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isUsableLocation } from '../core/store/store-keys';
import {
  MarkerItem,
  clusterItems,
  directoryEntries,
  mapPosition,
  pictureUrl,
  searchEntries,
  searchKeys,
} from './directory-logic';
import { LONG_LIST, inSlices, nextTask } from './in-slices';
import { MapHandle, MapLibrary, MapMarker, MapView } from '../core/device/map-view';
import { TranslateService } from '@ngx-translate/core';
import { MAP_NAME_KEYS, nameMapControls } from './map-view/map-names';

/** Zoom of a directory map when built. */
export const MAP_ZOOM = 11;
/** Zoom after the user chooses a search result. */
export const RESULT_ZOOM = 14;
/** The loading overlay goes by itself after this long, even when no list came. */
export const LOADING_MAX_MS = 5000;
/** The search field reports its text after this long without typing. */
export const SEARCH_DEBOUNCE_MS = 500;
export const USER_MARKER_TITLE = 'Your location';

/** What the search field's change event carries: the field, whose current text is read. */
export interface SearchChange {
  target: EventTarget | { value?: unknown } | null;
}

/**
 * What the three directory screens share: one category's entries at a time, as clustered
 * markers on a map and as rows of a list, a search by name that recentres the map, and
 * the way to the detail of a place. Each screen adds its title, map id, first request and
 * start-up order.
 */
@Directive()
export abstract class DirectoryPage implements AfterViewInit, OnDestroy {
  protected readonly tevrilan = inject(TevrilanService);
  protected readonly settingLng = inject(SettingLngService);
  protected readonly navController = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly loadingController = inject(LoadingController);
  private readonly mapView = inject(MapView);
  private readonly log = inject(DebugLog);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly backendBaseUrl = inject(APP_SETTINGS).backendBaseUrl;

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The entries of the current category, in the backend's order. */
  data: DirectoryEntry[] = [];
  /** Every marker this screen has put on the map, in order: the user's first, then one per entry. */
  markers: MapMarker[] = [];
  map?: MapHandle;
  /** Catalogue key of the category named in the heading. */
  category = '';
  userLocation?: LocationRecord;
  loading?: HTMLIonLoadingElement;
  /** List rows are shown; false while a load runs. */
  listState = false;
  /** The list view is shown instead of the map view. */
  dispalymap = false;
  searchOpened = false;
  /** The result list under the search row is shown. */
  isRestaurantExist = false;
  restaurants: DirectoryEntry[] = [];

  /** The map element's id, which also selects its styling. */
  abstract readonly mapId: string;

  @ViewChild('mapArea', { static: true, read: ElementRef }) private mapArea?: ElementRef<HTMLElement>;

  /** Resolves once "location" has been read (with `undefined` when nothing usable is stored). */
  private locationRead?: Promise<LocationRecord | undefined>;
  private listRequest?: Subscription;
  private loadRun = 0;
  private loadEnded = true;
  private mapStarted = false;
  /** Map steps run one after another, each once the map libraries are there. */
  private mapWork: Promise<void> = Promise.resolve();
  private markViewReady!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));
  private destroyed = false;

  ngAfterViewInit(): void {
    this.markViewReady();
    // The map libraries are fetched while the first list is on its way, not after it came.
    this.mapView.load().catch(() => undefined);
  }

  /** Back from the detail screen, or after a resize while hidden: the map measures itself again. */
  ionViewDidEnter(): void {
    this.map?.refreshSize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.listRequest?.unsubscribe();
    void this.loading?.dismiss();
    this.map?.destroy();
  }

  /** Starts the loading state: rows hidden and the overlay "Loading . . ." for at most 5000 ms. */
  load(): void {
    this.listState = false;
    this.loadEnded = false;
    const run = ++this.loadRun;
    void this.loading?.dismiss();
    void this.loadingController
      .create({ message: LOADING_TEXT, duration: LOADING_MAX_MS })
      .then(async (overlay) => {
        // The overlay is made asynchronously: a list that came first leaves none behind.
        if (run !== this.loadRun || this.loadEnded || this.destroyed) {
          // Never shown: take its element out of the page.
          overlay.remove();
          return;
        }
        this.loading = overlay;
        await overlay.present();
        if (this.loadEnded && this.loading === overlay) {
          await overlay.dismiss();
        }
      })
      .catch((error: unknown) => this.log.write('loading ', error));
  }

  /** Builds the map at zoom 11 on the given position, the user's marker and the entry markers. */
  initMap(
    latitude: number = DEFAULT_LOCATION.latitude,
    longitude: number = DEFAULT_LOCATION.longitude,
  ): Promise<void> {
    const items = this.clusterData();
    return this.onMap(async (library) => {
      await this.viewReady;
      if (!this.mapArea) {
        return;
      }
      if (items.length > LONG_LIST) {
        // A long reply was just parsed in a task of its own: the map is built in the next one.
        await nextTask();
        if (this.destroyed) {
          return;
        }
      }
      const center = mapPosition(latitude, longitude) ?? {
        lat: DEFAULT_LOCATION.latitude,
        lng: DEFAULT_LOCATION.longitude,
      };
      const map = library.createMap({
        element: this.mapArea.nativeElement,
        mapId: this.mapId,
        center,
        zoom: MAP_ZOOM,
      });
      this.map = map;
      nameMapControls(map, this.translate);
      // The title stays English: the search and the category switch find this marker by it.
      this.markers.push(
        library.createMarker({
          position: center,
          title: USER_MARKER_TITLE,
          label: this.translate.instant(MAP_NAME_KEYS.yourLocation),
          map,
        }),
      );
      await this.placeCluster(library, items);
    }).catch((error: unknown) => {
      // The map libraries could not be fetched: the next usable list tries again.
      this.mapStarted = false;
      throw error;
    });
  }

  /** One marker item per entry of `data`, in order. */
  clusterData(): MarkerItem[] {
    return clusterItems(this.data);
  }

  /** Puts one marker per item under a new clusterer on the map, with one info window for the batch. */
  addCluster(items: MarkerItem[]): Promise<void> {
    return this.onMap((library) => this.placeCluster(library, items));
  }

  /** Replaces every marker, the user's included, by the markers of the current `data`, and ends the load. */
  clearMap(): void {
    const items = this.clusterData();
    void this.onMap((library) => {
      for (const marker of this.markers) {
        marker.remove();
      }
      this.markers = [];
      return this.placeCluster(library, items);
    }).catch(() => undefined);
    this.endLoad();
  }

  /** The search field's text, 500 ms after the last keystroke: lists the entries whose name holds it. */
  filterList(event: SearchChange): void {
    const text = (event.target as { value?: unknown } | null)?.value;
    const found = searchEntries(this.data, text);
    if (found) {
      this.restaurants = found;
      this.isRestaurantExist = true;
      this.dispalymap = false;
    } else {
      this.isRestaurantExist = false;
    }
  }

  /** A chosen search result: the map centres on it at zoom 14 and opens its info window. */
  selected(entry: DirectoryEntry): Promise<void> {
    this.isRestaurantExist = false;
    return this.onMap((library) => {
      const map = this.map;
      if (!map) {
        return;
      }
      const position = mapPosition(entry.lat, entry.lng);
      if (position) {
        map.setCenter(position);
        map.setZoom(RESULT_ZOOM);
      }
      const [{ title, snippet }] = clusterItems([entry]);
      const window = library.createInfoWindow({ content: title + ', ' + snippet, autoPan: true });
      const anchor = this.markers.find((marker) => marker.title === title);
      if (anchor) {
        window.open(map, anchor);
      }
    }).catch(() => undefined);
  }

  /** Opens the place detail with the whole entry as JSON text. */
  detail(entry: DirectoryEntry): void {
    void this.navController.navigateForward('/map-detail', { queryParams: { data: JSON.stringify(entry) } });
  }

  /** The picture of an entry, from its `thumb` fragment. */
  get_url(fragment: unknown): string {
    return pictureUrl(fragment, this.backendBaseUrl);
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  openSearch(): void {
    this.searchOpened = true;
    // The search keys are made now, once for the list, not on the first keystroke.
    searchKeys(this.data);
  }

  /** Closes the search field; the text typed is dropped with it. */
  closeSearch(): void {
    this.searchOpened = false;
    this.isRestaurantExist = false;
  }

  /** The list/map toggle. */
  toggleView(): void {
    this.dispalymap = !this.dispalymap;
    this.closeSearch();
  }

  /** Reads "location" into `userLocation`; a record that is not a usable position counts as none. */
  protected readLocation(): Promise<LocationRecord | undefined> {
    this.locationRead ??= this.store.get('location').then(
      (stored) => {
        this.userLocation = isUsableLocation(stored) ? stored : undefined;
        return this.userLocation;
      },
      (error: unknown) => {
        this.log.write(error);
        return undefined;
      },
    );
    return this.locationRead;
  }

  /**
   * A category button: names the category, closes the search, loads, and shows the reply.
   * `onUnusableReply` lets a button treat an unusable reply its own way.
   */
  protected changeCategory(key: string, request: Observable<unknown>, onUnusableReply?: () => void): void {
    this.category = key;
    this.searchOpened = false;
    // A result list of the previous category would be stale.
    this.isRestaurantExist = false;
    this.load();
    this.fetchList(request, onUnusableReply);
  }

  /** The screen's first list, unless the user has already chosen a category meanwhile. */
  protected fetchFirstList(request: Observable<unknown>): void {
    if (!this.listRequest) {
      this.fetchList(request);
    }
  }

  /**
   * Sends a list request and shows its reply. A newer request drops the older one, so a slow
   * reply never fills the list under another category's heading.
   */
  private fetchList(request: Observable<unknown>, onUnusableReply?: () => void): void {
    this.listRequest?.unsubscribe();
    this.listRequest = request.subscribe({
      next: (reply) => {
        const entries = isUsableReply(reply) ? directoryEntries(reply) : undefined;
        if (entries) {
          this.data = entries;
          void this.showEntries();
        } else {
          if (isUsableReply(reply)) {
            this.log.write('not a list ', reply);
          }
          onUnusableReply?.();
        }
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.log.write(error),
    });
  }

  /**
   * The first usable list builds the map (also when the first request failed, so the screen
   * is not left without a map); later ones replace the markers.
   */
  private async showEntries(): Promise<void> {
    if (this.mapStarted) {
      this.clearMap();
      return;
    }
    this.mapStarted = true;
    const location = await this.readLocation();
    const { latitude, longitude } = location ?? DEFAULT_LOCATION;
    // The overlay goes as soon as the map is started, without waiting for it to be drawn.
    void this.initMap(latitude, longitude).catch(() => undefined);
    this.endLoad();
  }

  private endLoad(): void {
    this.loadEnded = true;
    this.listState = true;
    void this.loading?.dismiss();
    this.changeDetector.markForCheck();
  }

  /** Runs a map step after the previous ones, once the libraries are loaded; none runs once the screen is gone. */
  private onMap(step: (library: MapLibrary) => void | Promise<void>): Promise<void> {
    const run = this.mapWork.then(async () => {
      const library = await this.mapView.load();
      if (!this.destroyed) {
        await step(library);
      }
    });
    this.mapWork = run.catch((error: unknown) => this.log.write('map ', error));
    return run;
  }

  /** The markers of a batch are made a slice at a time: 50,000 of them would freeze the screen. */
  private async placeCluster(library: MapLibrary, items: MarkerItem[]): Promise<void> {
    const map = this.map;
    if (!map) {
      return;
    }
    const window = library.createInfoWindow({ content: '', autoPan: false });
    const batch: MapMarker[] = [];
    const made = await inSlices(
      items.length,
      (index) => {
        const item = items[index];
        const position = mapPosition(item.coordinate.lat, item.coordinate.lng);
        if (!position) {
          return;
        }
        const marker = library.createMarker({ position, title: item.title });
        marker.onTap(() => {
          window.setContent(item.title + ', ' + item.snippet);
          window.open(map, marker);
        });
        batch.push(marker);
      },
      () => this.destroyed,
    );
    if (!made) {
      return;
    }
    for (const marker of batch) {
      this.markers.push(marker);
    }
    library.createClusterer(batch, map);
  }
}
