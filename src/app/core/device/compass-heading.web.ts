import { CompassHeading, CompassListener } from './compass-heading';

/** What the browsers put on an orientation event: Safari its own compass heading, the others `absolute`. */
export interface OrientationReading {
  absolute?: boolean;
  alpha?: number | null;
  webkitCompassHeading?: number;
}

/**
 * The heading of an orientation event, or undefined when it gives none: an `alpha` relative to
 * wherever the phone pointed at start is no compass.
 */
export function headingOf(event: OrientationReading): number | undefined {
  const heading =
    typeof event.webkitCompassHeading === 'number'
      ? event.webkitCompassHeading
      : event.absolute === true && typeof event.alpha === 'number'
        ? 360 - event.alpha
        : undefined;
  return heading !== undefined && Number.isFinite(heading) ? ((heading % 360) + 360) % 360 : undefined;
}

/** DeviceOrientationEvent, in browsers and in the phones' web view alike. */
export class WebCompassHeading extends CompassHeading {
  constructor(private readonly target: Window = window) {
    super();
  }

  watch(listener: CompassListener): () => void {
    // Chrome gives absolute headings on an event of their own; Safari adds its compass to the plain one.
    const type =
      'ondeviceorientationabsolute' in this.target ? 'deviceorientationabsolute' : 'deviceorientation';
    const handler = (event: Event) => {
      const heading = headingOf(event as OrientationReading);
      if (heading !== undefined) {
        listener({ heading });
      }
    };
    this.target.addEventListener(type, handler);
    return () => this.target.removeEventListener(type, handler);
  }
}
