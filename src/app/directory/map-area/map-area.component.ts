import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import type { LatLng, MapHandle, MapLibrary } from '../../core/device/map-view';
import { MapView } from '../../core/device/map-view';

/** A map made in an area, with the library that made it (for its markers and windows). */
export interface MadeMap {
  map: MapHandle;
  library: MapLibrary;
}

/**
 * The element a map fills, and the owner of that map: it loads the map libraries, makes the
 * map, measures it again and takes it away with the area. A map asked for once the area is
 * gone, or overtaken by a newer one, is never made. It brings Leaflet's and the clusterer's
 * styles with it, once for every page that shows a map, and for no other page; they are global
 * (no encapsulation) because Leaflet builds the map's elements itself, outside Angular's views.
 */
@Component({
  selector: 'app-map-area',
  template: '',
  styleUrls: ['./map-area.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[id]': 'mapId()' },
})
export class MapAreaComponent implements OnDestroy {
  private readonly mapView = inject(MapView);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** The map's id, the area element's id too, which selects the map's styling. */
  readonly mapId = input.required<string>();

  private made?: MapHandle;
  /** Counts the maps asked for: only the latest one is made. */
  private asked = 0;
  private gone = false;

  /** The area's map, once made. */
  get map(): MapHandle | undefined {
    return this.made;
  }

  /** The map libraries, fetched once for the app (a screen may start the fetch early). */
  library(): Promise<MapLibrary> {
    return this.mapView.load();
  }

  /**
   * Makes the area's map (in place of the one made before) once the libraries are there.
   * Answers `undefined` when the area went, or a newer map was asked for, meanwhile; a
   * failed fetch of the libraries rejects.
   */
  async create(center: LatLng, zoom: number): Promise<MadeMap | undefined> {
    const call = ++this.asked;
    const library = await this.library();
    if (call !== this.asked || this.gone) {
      return undefined;
    }
    this.made?.destroy();
    this.made = library.createMap({ element: this.element, mapId: this.mapId(), center, zoom });
    return { map: this.made, library };
  }

  /** The map measures its element again: after the page's entrance, or a resize while hidden. */
  refresh(): void {
    this.made?.refreshSize();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.made?.destroy();
    this.made = undefined;
  }
}
