import { AppLinks } from '../../core/device/app-links';

/** For tests: `open(url)` plays a link opening the app. */
export class FakeAppLinks extends AppLinks {
  private readonly listeners: ((url: string) => void)[] = [];

  async listen(opened: (url: string) => void): Promise<void> {
    this.listeners.push(opened);
  }

  open(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}
