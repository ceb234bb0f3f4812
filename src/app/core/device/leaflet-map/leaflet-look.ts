/** What the pieces of the Leaflet map view share: the library's type, the marker look, the map's texts and small drawing helpers. */
import type * as Leaflet from 'leaflet';
import type { PinLook } from '../map-view';

export type LeafletModule = typeof Leaflet;

/** Leaflet's own popup offset, to which the anchor icon's popup anchor is added. */
export const POPUP_BASE_OFFSET: [number, number] = [0, 7];
/** The standard marker's popup anchor (Leaflet's default icon). */
export const DEFAULT_POPUP_ANCHOR: [number, number] = [1, -34];
export const PIN_SIZE: [number, number] = [27, 43];
export const PIN_POPUP_ANCHOR: [number, number] = [0, -PIN_SIZE[1] + 4];
export const CLUSTER_ICON_SIZE: [number, number] = [40, 40];
/**
 * Groups and places are drawn a quarter of the view beyond each edge, so a short drag shows
 * them at once; farther ones are drawn when the map stops moving.
 */
export const VIEW_MARGIN = 0.25;

/** The app's brand green: the user's dot and its accuracy circle. */
export const BRAND_GREEN = '#00693F';
/** Above the place markers (600) and below tooltips and windows (650, 700), so no place hides the user. */
export const USER_PANE_Z_INDEX = '640';

/** The map's own texts in the current language, and a way to follow a change of language. */
export interface MapTexts {
  text(key: string): string;
  onChange(handler: () => void): () => void;
}

/** What every marker of one map library shares. */
export interface MarkerLook {
  L: LeafletModule;
  /** One icon object serves every standard marker. */
  standardIcon: Leaflet.Icon.Default;
  /** The accessible name of a group of `count` places. */
  clusterLabel(count: number): string;
}

/** Leaflet gives a marker the button role and a tab stop; Enter and Space press it, as they press a button. */
export function pressableByKeyboard(L: LeafletModule, layer: Leaflet.Marker): void {
  layer.on('add', () => {
    const element = layer.getElement();
    if (element) {
      L.DomEvent.on(element, 'keydown', (event) => {
        const key = (event as KeyboardEvent).key;
        if (key === 'Enter' || key === ' ') {
          L.DomEvent.preventDefault(event);
          layer.fire('click');
        }
      });
    }
  });
}

/** The text of an HTML title, for the marker's tooltip and accessible name. */
export function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

export const CSS_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** A teardrop pin drawn in the given colours, with a round hole in its head. */
export function pinIcon(L: LeafletModule, look: PinLook): Leaflet.DivIcon {
  const fill = CSS_COLOUR.test(look.background) ? look.background : '#33D0A3';
  const stroke = CSS_COLOUR.test(look.borderColor) ? look.borderColor : fill;
  const [width, height] = PIN_SIZE;
  return L.divIcon({
    className: 'map-pin',
    iconSize: PIN_SIZE,
    iconAnchor: [width / 2, height],
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 27 43" aria-hidden="true">` +
      `<path d="M13.5 1.5C6.9 1.5 1.5 6.8 1.5 13.4c0 9 12 27.6 12 27.6s12-18.6 12-27.6C25.5 6.8 20.1 1.5 13.5 1.5z" ` +
      `fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
      `<circle cx="13.5" cy="13.5" r="4.5" fill="#ffffff" fill-opacity="0.85"/></svg>`,
  });
}
