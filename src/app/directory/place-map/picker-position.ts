import { LatLng } from '../../core/device/map-view';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';

/**
 * The position the picker opens at, from its `lat` and `lng` parameters. A picker opened
 * without them, or with texts that are no position, opens at the default location: the map
 * must never be given NaN.
 */
export function pickerPosition(lat: string | null, lng: string | null): LatLng {
  const position = { lat: decimal(lat), lng: decimal(lng) };
  if (
    Number.isFinite(position.lat) &&
    Number.isFinite(position.lng) &&
    Math.abs(position.lat) <= 90 &&
    Math.abs(position.lng) <= 180
  ) {
    return position;
  }
  return { lat: DEFAULT_LOCATION.latitude, lng: DEFAULT_LOCATION.longitude };
}

function decimal(text: string | null): number {
  return text === null || text.trim() === '' ? NaN : Number(text);
}
