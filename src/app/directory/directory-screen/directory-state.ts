import { Injectable, OnDestroy, effect, inject, signal, untracked } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CategoryFilter, TevrilanService } from '../../core/api/tevrilan.service';
import { DebugLog } from '../../core/debug-log';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { LOADING_TEXT } from '../../core/offline-list';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isUsableLocation } from '../../core/store/store-keys';
import { markerTexts, mapPosition, pictureUrl, searchEntries, searchKeys } from '../directory-logic';
import { DirectoryLists } from '../directory-lists';
import { ListedEntry } from '../listed-entry';
import { nextTask } from '../../core/next-task';
import { LONG_LIST, inSlices } from '../in-slices';
import { InfoWindow, LatLng, MapHandle, MapLibrary, MapMarker } from '../../core/device/map-view';
import { MapAreaComponent } from '../map-area/map-area.component';
import { OfflineNote } from '../offline-note';

/** Zoom of a directory map when built. */
export const MAP_ZOOM = 11;
/** Zoom after the user chooses a search result. */
export const RESULT_ZOOM = 14;
/** The loading overlay goes by itself after this long, even when no list came. */
export const LOADING_MAX_MS = 5000;
/** The search field reports its text after this long without typing. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The accuracy a device fix carries, in metres, when it is a usable one. */
export function accuracyOf(location: LocationRecord | undefined): number | undefined {
  const accuracy = location?.['accuracy'];
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0 ? accuracy : undefined;
}

/** What the search field's change event carries: the field, whose current text is read. */
export interface SearchChange {
  target: EventTarget | { value?: unknown } | null;
}

/**
 * The state and logic the three directory screens share (one instance per screen, provided by
 * the screen's page): one category's entries at a time, as clustered markers on a map and as
 * rows of a list, a search by name that recentres the map, and the way to the detail of a
 * place. Each screen adds its title, map id, first request and start-up order.
 */
@Injectable()
export class DirectoryState implements OnDestroy {
  readonly tevrilan = inject(TevrilanService);
  private readonly settingLng = inject(SettingLngService);
  readonly navController = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly loadingController = inject(LoadingController);
  private readonly log = inject(DebugLog);
  private readonly lists = inject(DirectoryLists);
  private readonly backendBaseUrl = inject(APP_SETTINGS).backendBaseUrl;

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /**
   * A first start has no stored position: the client asks the device meanwhile, and its fix puts
   * the user's dot on a map already drawn.
   */
  private readonly followFreshPosition = effect(() => {
    const fix = this.tevrilan.freshPosition();
    untracked(() => {
      if (fix && !this.userLocation()) {
        this.userLocation.set(fix);
        this.showUserDot();
      }
    });
  });

  /** The entries of the current category, in the backend's order. */
  readonly data = signal<ListedEntry[]>([]);
  /** Every place marker this screen has put on the map, in order (the user's dot is none of them). */
  markers: MapMarker[] = [];
  map?: MapHandle;
  /** Catalogue key of the category named in the heading. */
  readonly category = signal('');
  readonly userLocation = signal<LocationRecord | undefined>(undefined);
  loading?: HTMLIonLoadingElement;
  /** List rows are shown; false while a load runs. */
  readonly listState = signal(false);
  /** The list view is shown instead of the map view. */
  readonly dispalymap = signal(false);
  readonly searchOpened = signal(false);
  /** The result list under the search row is shown. */
  readonly isRestaurantExist = signal(false);
  readonly restaurants = signal<ListedEntry[]>([]);
  /** After a failed fetch: the stored copy shown and its date, or that there is none. */
  readonly offlineNote = signal<OfflineNote | undefined>(undefined);

  /** The screen's map area, once its view is there. */
  private mapArea?: MapAreaComponent;

  /** Resolves once "location" has been read (with `undefined` when nothing usable is stored). */
  private locationRead?: Promise<LocationRecord | undefined>;
  private listRequest?: Subscription;
  /** Every info window this screen opened: they go with the markers they belonged to. */
  private windows: InfoWindow[] = [];
  private loadRun = 0;
  private loadEnded = true;
  private mapStarted = false;
  /** Map steps run one after another, each once the map libraries are there. */
  private mapWork: Promise<void> = Promise.resolve();
  private markViewReady!: (area: MapAreaComponent) => void;
  private readonly viewReady = new Promise<MapAreaComponent>((resolve) => (this.markViewReady = resolve));
  private destroyed = false;

  /** The screen's view is there, with its map area. */
  attachMapArea(area: MapAreaComponent): void {
    this.mapArea = area;
    this.markViewReady(area);
    // The map libraries are fetched while the first list is on its way, not after it came.
    area.library().catch(() => undefined);
  }

  /** Back from the detail screen, or after a resize while hidden: the map measures itself again. */
  refreshMap(): void {
    this.mapArea?.refresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.listRequest?.unsubscribe();
    void this.loading?.dismiss();
  }

  /** Starts the loading state: rows hidden and the overlay "Loading . . ." for at most 5000 ms. */
  load(): void {
    this.listState.set(false);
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

  /** Builds the map at zoom 11 on the given position, the user's dot and the entry markers. */
  initMap(
    latitude: number = DEFAULT_LOCATION.latitude,
    longitude: number = DEFAULT_LOCATION.longitude,
  ): Promise<void> {
    const entries = this.data();
    return this.onMap(async () => {
      const area = await this.viewReady;
      if (entries.length > LONG_LIST) {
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
      const made = await area.create(center, MAP_ZOOM);
      if (!made) {
        return;
      }
      this.map = made.map;
      this.showUserDot();
      await this.placeCluster(made.library, entries);
    }).catch((error: unknown) => {
      // The map libraries could not be fetched: the next usable list tries again.
      this.mapStarted = false;
      throw error;
    });
  }

  /**
   * The user's own dot, not a place marker: it stays through category changes. Without a known
   * position there is none (the map is centred on the default, which is nobody's).
   */
  private showUserDot(): void {
    const location = this.userLocation();
    const user = location && mapPosition(location.latitude, location.longitude);
    if (user && this.map) {
      this.map.showUserPosition({ position: user, accuracy: accuracyOf(location) });
    }
  }

  /** Replaces every place marker by the markers of the current `data`, and ends the load. */
  clearMap(): void {
    const entries = this.data();
    void this.onMap((library) => {
      // Free-standing windows would stay over the next category's map.
      for (const window of this.windows) {
        window.close();
      }
      this.windows = [];
      for (const marker of this.markers) {
        marker.remove();
      }
      this.markers = [];
      return this.placeCluster(library, entries);
    }).catch(() => undefined);
    this.endLoad();
  }

  /** The search field's text, 500 ms after the last keystroke: lists the entries whose name holds it. */
  filterList(event: SearchChange): void {
    const text = (event.target as { value?: unknown } | null)?.value;
    const found = searchEntries(this.data(), text);
    if (found) {
      this.restaurants.set(found);
      this.isRestaurantExist.set(true);
      this.dispalymap.set(false);
    } else {
      this.isRestaurantExist.set(false);
    }
  }

  /** A chosen search result: the map centres on it at zoom 14 and opens its info window. */
  selected(entry: ListedEntry): Promise<void> {
    this.isRestaurantExist.set(false);
    return this.onMap((library) => {
      const map = this.map;
      if (!map) {
        return;
      }
      const position = entry.position;
      if (position) {
        map.setCenter(position);
        map.setZoom(RESULT_ZOOM);
      }
      const { title, snippet } = markerTexts(entry);
      const window = library.createInfoWindow({ content: title + ', ' + snippet, autoPan: true });
      this.windows.push(window);
      const anchor = this.markers.find((marker) => marker.title === title);
      if (anchor) {
        window.open(map, anchor);
      }
    }).catch(() => undefined);
  }

  /** Opens the place detail with the whole entry as JSON text. */
  detail(entry: ListedEntry): void {
    void this.navController.navigateForward('/map-detail', {
      queryParams: { data: JSON.stringify(entry.record()) },
    });
  }

  /** The picture of an entry, from its `thumb` fragment. */
  get_url(fragment: unknown): string {
    return pictureUrl(fragment, this.backendBaseUrl);
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  openSearch(): void {
    this.searchOpened.set(true);
    // The search keys are made now, once for the list, not on the first keystroke.
    searchKeys(this.data());
  }

  /** Closes the search field; the text typed is dropped with it. */
  closeSearch(): void {
    this.searchOpened.set(false);
    this.isRestaurantExist.set(false);
  }

  /** The list/map toggle. */
  toggleView(): void {
    this.dispalymap.update((shown) => !shown);
    this.closeSearch();
  }

  /** Reads "location" into `userLocation`; a record that is not a usable position counts as none. */
  readLocation(): Promise<LocationRecord | undefined> {
    this.locationRead ??= this.store.get('location').then(
      (stored) => {
        this.userLocation.set(isUsableLocation(stored) ? stored : undefined);
        return this.userLocation();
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
   * `filter` is the category's backend filter; `onUnusableReply` lets a button treat an
   * unusable reply its own way.
   */
  changeCategory(key: string, filter: CategoryFilter, onUnusableReply?: () => void): void {
    this.category.set(key);
    this.searchOpened.set(false);
    // A result list of the previous category would be stale.
    this.isRestaurantExist.set(false);
    this.load();
    this.fetchList(filter, onUnusableReply);
  }

  /** The screen's first list, unless the user has already chosen a category meanwhile. */
  fetchFirstList(filter: CategoryFilter): void {
    if (!this.listRequest) {
      this.fetchList(filter);
    }
  }

  /**
   * Asks for a category and shows what comes: its list, or after a failure its offline copy
   * with a note. A newer request drops the older one, so neither a slow reply nor a late copy
   * fills the list under another category's heading.
   */
  private fetchList(filter: CategoryFilter, onUnusableReply?: () => void): void {
    this.listRequest?.unsubscribe();
    this.listRequest = this.lists.load(filter).subscribe((load) => {
      if (this.destroyed) {
        return;
      }
      switch (load.kind) {
        case 'places':
          // Grouped while the list comes and its markers are made.
          this.prepareClusters(load.positions);
          return;
        case 'list':
          this.offlineNote.set(undefined);
          this.show(load.entries, load.askedAt);
          return;
        case 'copy':
          this.offlineNote.set({ kind: 'copy', savedAt: load.savedAt });
          this.show(load.entries, load.askedAt);
          return;
        case 'none':
          this.offlineNote.set({ kind: 'none' });
          return;
        case 'nothing':
          onUnusableReply?.();
          return;
        case 'again':
          // Back online after a failure: the same category once more.
          this.load();
      }
    });
  }

  private show(entries: ListedEntry[], askedAt: LatLng): void {
    this.data.set(entries);
    void this.showEntries(askedAt);
  }

  /** The places are grouped while the map and their markers are made. */
  private prepareClusters(positions: Float64Array): void {
    void this.onMap((library) => library.prepareClusters(positions)).catch(() => undefined);
  }

  /**
   * The first usable list builds the map (also when the first request failed, so the screen
   * is not left without a map), centred where the list was asked for; later ones replace the markers.
   */
  private async showEntries(askedAt: LatLng): Promise<void> {
    if (this.mapStarted) {
      this.clearMap();
      return;
    }
    this.mapStarted = true;
    // The user's dot needs the stored position (the first start's fix comes with the client's signal).
    await this.readLocation();
    // The overlay goes as soon as the map is started, without waiting for it to be drawn.
    void this.initMap(askedAt.lat, askedAt.lng).catch(() => undefined);
    this.endLoad();
  }

  private endLoad(): void {
    this.loadEnded = true;
    this.listState.set(true);
    void this.loading?.dismiss();
  }

  /** Runs a map step after the previous ones, once the libraries are loaded; none runs once the screen is gone. */
  private onMap(step: (library: MapLibrary) => void | Promise<void>): Promise<void> {
    const run = this.mapWork.then(async () => {
      const library = await (await this.viewReady).library();
      if (!this.destroyed) {
        await step(library);
      }
    });
    this.mapWork = run.catch((error: unknown) => this.log.write('map ', error));
    return run;
  }

  /**
   * One marker per entry with a usable position, under a new clusterer. The markers of a batch
   * are made a slice at a time: 50,000 of them would freeze the screen.
   */
  private async placeCluster(library: MapLibrary, entries: readonly ListedEntry[]): Promise<void> {
    const map = this.map;
    if (!map) {
      return;
    }
    // One window and one tap handler serve the batch: a tap on another marker moves the window
    // there, and a handler per marker would cost 50,000 of them.
    const window = library.createInfoWindow({ content: '', autoPan: false });
    this.windows.push(window);
    const batch: MapMarker[] = [];
    const placed: ListedEntry[] = [];
    const showWindow = (marker: MapMarker) => {
      const { title, snippet } = markerTexts(placed[batch.indexOf(marker)] ?? {});
      window.setContent(title + ', ' + snippet);
      window.open(map, marker);
    };
    const made = await inSlices(
      entries.length,
      (index) => {
        const entry = entries[index];
        const position = entry.position;
        if (!position) {
          return;
        }
        const marker = library.createMarker({ position, title: entry.store });
        marker.onTap(showWindow);
        batch.push(marker);
        placed.push(entry);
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
