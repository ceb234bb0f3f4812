import { Share, ShareOptions, ShareOutcome } from './share';

/** The parts of the browser a share uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** In a browser: the Web Share API where there is one, else the text and link onto the clipboard. */
export class WebShare extends Share {
  constructor(private readonly browser: ShareNavigator = navigator) {
    super();
  }

  async share(options: ShareOptions): Promise<ShareOutcome> {
    if (typeof this.browser.share === 'function') {
      try {
        await this.browser.share({ title: options.title, text: options.text, url: options.url });
        return 'shared';
      } catch (error: unknown) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        // Refused (no share target, say): the clipboard still serves.
      }
    }
    if (!this.browser.clipboard) {
      throw new Error('Sharing is not available in this browser');
    }
    await this.browser.clipboard.writeText(options.text + '\n' + options.url);
    return 'copied';
  }
}
