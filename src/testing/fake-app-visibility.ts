import { AppVisibility } from '../app/core/device/app-visibility';

/** For tests: the app goes out of sight when the test says so. */
export class FakeAppVisibility extends AppVisibility {
  private readonly listeners = new Set<() => void>();

  onHidden(hidden: () => void): () => void {
    const listener = () => hidden();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As a page hide, a hidden tab or the phones' pause does. */
  hide(): void {
    this.listeners.forEach((listener) => listener());
  }
}
