/** One compass reading: the direction the top of the phone points to, in degrees clockwise from north. */
export interface CompassReading {
  heading: number;
}

export type CompassListener = (reading: CompassReading) => void;

/**
 * The device's compass heading. Where the device has no compass (or gives no absolute heading),
 * the listener is simply never called.
 */
export abstract class CompassHeading {
  /** Calls `listener` at every new heading until the returned function is called. */
  abstract watch(listener: CompassListener): () => void;
}
