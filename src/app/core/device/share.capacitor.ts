import { Share as SharePlugin } from '@capacitor/share';
import { Share, ShareOptions, ShareOutcome } from './share';

/** On the phones, the system share sheet. */
export class CapacitorShare extends Share {
  async share(options: ShareOptions): Promise<ShareOutcome> {
    try {
      await SharePlugin.share({ ...options, dialogTitle: options.title });
      return 'shared';
    } catch (error: unknown) {
      // Both platforms reject with "Share canceled" when the user closes the sheet.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) {
        return 'cancelled';
      }
      throw error;
    }
  }
}
