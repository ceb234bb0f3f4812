import { LinkOpener } from './link-opener';

/** In a browser, a new tab that cannot reach back into the app. */
export class WindowLinkOpener extends LinkOpener {
  constructor(private readonly view: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    // With "noopener" the browser answers null even when the tab opened, so there is nothing to check.
    this.view.open(url, '_blank', 'noopener');
  }
}
