import { PlaceProposal } from '../../core/api/wire';
import { DraftRules, TEXT_LIMITS, text } from '../../core/store/form-draft';
import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { LocationRecord } from '../../core/store/store-keys';
import { allFilled } from '../../core/form-feedback';

/** The lines the form shows under its map icon, from reverse geocoding. */
export interface PlaceInfo {
  country: string;
  city: string;
  address: string;
}

/**
 * The form's lines from a geocoded place. The address is the first area of interest and ", "
 * when there is one, then the street, a blank and the postal code; a part not given is empty.
 */
export function placeInfoOf(place: GeocodedPlace): PlaceInfo {
  const landmark = place.areasOfInterest?.[0];
  const prefix = landmark ? landmark + ', ' : '';
  return {
    country: place.countryName ?? '',
    city: place.locality ?? '',
    address: prefix + (place.thoroughfare ?? '') + ' ' + (place.postalCode ?? ''),
  };
}

/**
 * The location record carried by the form's `data` parameter, or nothing when the text is not
 * the JSON of a record, without a `__proto__` key, with a usable latitude and longitude
 * (numbers, or decimal texts, which become numbers: the backend takes the position as JSON numbers).
 */
export function locationFromData(data: string | null | undefined): LocationRecord | undefined {
  if (!data) {
    return undefined;
  }
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return undefined;
  }
  // A `__proto__` key is refused as on the detail screen: a link is no place to set prototypes.
  if (!record || typeof record !== 'object' || Array.isArray(record) || Object.hasOwn(record, '__proto__')) {
    return undefined;
  }
  const fields = record as Record<string, unknown>;
  const latitude = coordinate(fields['latitude'], 90);
  const longitude = coordinate(fields['longitude'], 180);
  if (latitude === undefined || longitude === undefined) {
    return undefined;
  }
  return { ...fields, latitude, longitude };
}

function coordinate(value: unknown, limit: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** What the form holds. */
export interface PlaceForm {
  fullname: string;
  email: string;
  location?: LocationRecord;
  info: PlaceInfo;
  imageData?: string;
}

/** A proposal as built from the form, before it is known to be complete. */
export type PlaceProposalDraft = Omit<PlaceProposal, 'lat' | 'lng' | 'image'> & {
  lat?: number;
  lng?: number;
  image?: string;
};

/** The proposal in the backend's key order. */
export function placeProposalOf(form: PlaceForm): PlaceProposalDraft {
  return {
    fullname: form.fullname,
    email: form.email,
    country: form.info.country,
    city: form.info.city,
    address: form.info.address,
    lat: form.location?.latitude,
    lng: form.location?.longitude,
    image: form.imageData,
  };
}

/**
 * Name, e-mail and photo must be given (blanks count as given). A form that never received a
 * position cannot send either: the backend needs one, and no place should land at a made-up spot.
 */
export function isProposalComplete(draft: PlaceProposalDraft): draft is PlaceProposal {
  return (
    allFilled([draft.fullname, draft.email, draft.image]) &&
    draft.lat !== undefined &&
    draft.lng !== undefined
  );
}

/** What the place proposal's draft keeps: the texts, the geocoded lines, the photo and the position. */
export const PLACE_DRAFT = {
  fullname: text(TEXT_LIMITS.name),
  email: text(TEXT_LIMITS.email),
  country: text(TEXT_LIMITS.address),
  city: text(TEXT_LIMITS.address),
  address: text(TEXT_LIMITS.address),
  photo: 'photo' as const,
  location: 'location' as const,
} satisfies DraftRules;
