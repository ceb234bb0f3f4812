import { Component, DestroyRef, OnInit, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { decimalText } from '../../core/api/decimal-text';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { LatLng, MapHandle, MapMarker } from '../../core/device/map-view';
import { pickerPosition } from './picker-position';
import { TranslateService } from '@ngx-translate/core';
import { MapAreaComponent } from '../map-area/map-area.component';
import { MAP_NAME_KEYS } from '../map-area/map-names';

export const PICKER_ZOOM = 18;

@Component({
  selector: 'app-place-map',
  templateUrl: './place-map.page.html',
  styleUrls: ['./place-map.page.scss'],
  standalone: false,
})
export class PlaceMapPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(DebugLog);
  private readonly browserLocation = inject(Location);
  private readonly translate = inject(TranslateService);

  private readonly mapArea = viewChild(MapAreaComponent);
  /** The position the address asks for: each one shows a map of its own. */
  private readonly asked = signal<LatLng | undefined>(undefined);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The position shown, and confirmed in the end. */
  lat = NaN;
  lng = NaN;
  /** The one marker on the map. */
  markers: MapMarker[] = [];
  map?: MapHandle;

  constructor() {
    addIcons({ arrowBack });
    // The map is made once both the area and a position are there, and again for a new position.
    effect(() => {
      const area = this.mapArea();
      const position = this.asked();
      if (area && position) {
        untracked(() => void this.showmap(area, position));
      }
    });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      ({ lat: this.lat, lng: this.lng } = pickerPosition(params.get('lat'), params.get('lng')));
      this.asked.set({ lat: this.lat, lng: this.lng });
    });
  }

  /** Leaflet measures its area when the map is made; the page's entrance may have changed it since. */
  ionViewDidEnter(): void {
    this.mapArea()?.refresh();
  }

  private async showmap(area: MapAreaComponent, position: LatLng): Promise<void> {
    let made;
    try {
      made = await area.create(position, PICKER_ZOOM);
    } catch (error) {
      this.log.write('map err ', error);
      return;
    }
    if (!made) {
      return;
    }
    const { map, library } = made;
    this.map = map;
    this.markers = [
      library.createMarker({
        position,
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
