import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DirectoryEntry } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { distanceText, mapPosition, pictureUrl, placeLine } from '../directory-logic';
import { MapHandle, MapView } from '../../core/device/map-view';
import { detailEntry } from './detail-entry';
import { TranslateService } from '@ngx-translate/core';
import { nameMapControls } from '../map-view/map-names';

/** Zoom of the close-up map. */
export const DETAIL_ZOOM = 18;
/** Background and border of the detail's pin. */
export const DETAIL_PIN_COLOUR = '#33D0A3';

/** One place of a directory list: its name, picture, address, distance and a close-up map. */
@Component({
  selector: 'app-map-detail',
  templateUrl: './map-detail.page.html',
  styleUrls: ['./map-detail.page.scss'],
  standalone: false,
})
export class MapDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly mapView = inject(MapView);
  private readonly log = inject(DebugLog);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backendBaseUrl = inject(APP_SETTINGS).backendBaseUrl;

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The entry parsed from `data`; absent when `data` is missing or broken. */
  Detail?: DirectoryEntry;
  /** The entry's position as numbers; absent when it has none the map can take. */
  lat?: number;
  lng?: number;
  map?: MapHandle;

  @ViewChild('mapArea', { static: true, read: ElementRef }) private mapArea?: ElementRef<HTMLElement>;

  protected readonly placeLine = placeLine;
  protected readonly distanceText = distanceText;
  protected picture = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.Detail = detailEntry(params.get('data'));
      const position = this.Detail ? mapPosition(this.Detail.lat, this.Detail.lng) : undefined;
      this.lat = position?.lat;
      this.lng = position?.lng;
      this.picture = this.Detail ? this.get_url(this.Detail.thumb) : '';
    });
  }

  /** Once the screen is shown: the close-up map with the place's pin. */
  async ionViewDidEnter(): Promise<void> {
    if (this.map) {
      this.map.refreshSize();
      return;
    }
    if (!this.Detail || this.lat === undefined || this.lng === undefined || !this.mapArea) {
      return;
    }
    const position = { lat: this.lat, lng: this.lng };
    try {
      const library = await this.mapView.load();
      this.map = library.createMap({
        element: this.mapArea.nativeElement,
        mapId: 'DETAILS_MAP',
        center: position,
        zoom: DETAIL_ZOOM,
      });
      nameMapControls(this.map, this.translate);
      library.createMarker({
        position,
        title: this.Detail.store === undefined ? '' : String(this.Detail.store),
        map: this.map,
        pin: { background: DETAIL_PIN_COLOUR, borderColor: DETAIL_PIN_COLOUR },
      });
    } catch (error: unknown) {
      this.log.write('map ', error);
    }
  }

  ngOnDestroy(): void {
    this.map?.destroy();
  }

  /** Back to the directory screen, as it was left; opened from a link, to the home screen. */
  back(): void {
    if (this.outlet?.canGoBack()) {
      void this.navController.back();
    } else {
      void this.navController.navigateRoot('/home');
    }
  }

  get_url(fragment: unknown): string {
    return pictureUrl(fragment, this.backendBaseUrl);
  }

  /** The map shows only for an entry with a usable position. */
  protected get hasMap(): boolean {
    return this.Detail !== undefined && this.lat !== undefined;
  }
}
