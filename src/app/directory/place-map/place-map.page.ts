import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { decimalText } from '../../core/api/decimal-text';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { LatLng, MapHandle, MapMarker, MapView } from '../../core/device/map-view';
import { pickerPosition } from './picker-position';
import { TranslateService } from '@ngx-translate/core';
import { MAP_NAME_KEYS } from '../map-view/map-names';

export const PICKER_MAP_ID = 'place-map';
export const PICKER_ZOOM = 18;

@Component({
  selector: 'app-place-map',
  templateUrl: './place-map.page.html',
  styleUrls: ['./place-map.page.scss'],
  standalone: false,
})
export class PlaceMapPage implements OnInit, OnDestroy {
  private readonly mapView = inject(MapView);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(DebugLog);
  private readonly browserLocation = inject(Location);
  private readonly translate = inject(TranslateService);

  private readonly mapArea = viewChild.required('mapArea', { read: ElementRef<HTMLElement> });

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The position shown, and confirmed in the end. */
  lat = NaN;
  lng = NaN;
  /** The one marker on the map. */
  markers: MapMarker[] = [];
  map?: MapHandle;
  /** Counts the maps asked for, so a map whose library arrives after a newer request is not built. */
  private showings = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      ({ lat: this.lat, lng: this.lng } = pickerPosition(params.get('lat'), params.get('lng')));
      void this.showmap();
    });
  }

  /** Leaflet measures its area when the map is made; the page's entrance may have changed it since. */
  ionViewDidEnter(): void {
    this.map?.refreshSize();
  }

  ngOnDestroy(): void {
    // A map still waiting for its library must not be built on a page that is gone.
    this.showings++;
    this.map?.destroy();
  }

  async showmap(): Promise<void> {
    const showing = ++this.showings;
    let library;
    try {
      library = await this.mapView.load();
    } catch (error) {
      this.log.write('map err ', error);
      return;
    }
    if (showing !== this.showings) {
      return;
    }
    this.map?.destroy();
    const map = library.createMap({
      element: this.mapArea().nativeElement,
      mapId: PICKER_MAP_ID,
      center: { lat: this.lat, lng: this.lng },
      zoom: PICKER_ZOOM,
    });
    this.map = map;
    this.markers = [
      library.createMarker({
        position: { lat: this.lat, lng: this.lng },
        title: 'Your location',
        label: this.translate.instant(MAP_NAME_KEYS.yourLocation),
        map,
      }),
    ];
    map.onTap((point: LatLng) => {
      this.lat = point.lat;
      this.lng = point.lng;
      this.markers.forEach((marker) => marker.remove());
      this.markers = [
        library.createMarker({
          position: point,
          title: 'Selected location',
          label: this.translate.instant(MAP_NAME_KEYS.selectedLocation),
          map,
        }),
      ];
      // The address keeps the chosen point, so a reload (or a web view brought back) reopens the
      // picker there; it is replaced in place, without a navigation that would rebuild the map.
      this.browserLocation.replaceState(
        '/place-map',
        new URLSearchParams({ lat: decimalText(point.lat), lng: decimalText(point.lng) }).toString(),
      );
    });
  }

  /** Back to the form beneath, which takes the position and geocodes it again. */
  confirm(): void {
    void this.navController.navigateBack('/place', {
      queryParams: { data: JSON.stringify({ latitude: this.lat, longitude: this.lng }) },
    });
  }
}
