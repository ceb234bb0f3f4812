import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The element a map fills. It brings Leaflet's and the clusterer's styles with it, once for
 * every page that shows a map, and for no other page. They are global (no encapsulation)
 * because Leaflet builds the map's elements itself, outside Angular's views.
 * Give it the map id as `id` and hand its element to `MapLibrary.createMap`.
 */
@Component({
  selector: 'app-map-area',
  template: '',
  styleUrls: ['./map-area.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapAreaComponent {}
