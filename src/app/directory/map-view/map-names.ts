import { TranslateService } from '@ngx-translate/core';
import { MapControlNames, MapHandle } from '../../core/device/map-view';

/** Catalogue keys of the names the directory's maps give in the active language. */
export const MAP_NAME_KEYS = {
  zoomIn: 'App.zoomIn',
  zoomOut: 'App.zoomOut',
  yourLocation: 'App.yourLocation',
  selectedLocation: 'App.selectedLocation',
} as const;

/** Names a freshly made map's zoom buttons in the active language (the map library has its own English ones). */
export function nameMapControls(map: MapHandle, translate: TranslateService): void {
  const names: MapControlNames = {
    zoomIn: translate.instant(MAP_NAME_KEYS.zoomIn),
    zoomOut: translate.instant(MAP_NAME_KEYS.zoomOut),
  };
  map.nameControls(names);
}
