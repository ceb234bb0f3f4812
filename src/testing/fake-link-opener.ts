import { LinkOpener } from '../app/core/device/link-opener';

export class FakeLinkOpener extends LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
