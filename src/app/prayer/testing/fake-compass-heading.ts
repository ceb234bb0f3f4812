import { CompassHeading, CompassListener } from '../../core/device/compass-heading';

/** A compass the test turns: `turn(90)` tells every watcher the phone now points east. */
export class FakeCompassHeading extends CompassHeading {
  private readonly listeners = new Set<CompassListener>();

  watch(listener: CompassListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  turn(heading: number): void {
    for (const listener of this.listeners) {
      listener({ heading });
    }
  }

  get watching(): number {
    return this.listeners.size;
  }
}
