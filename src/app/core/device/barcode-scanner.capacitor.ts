import { BarcodeFormat, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, ScanError, ScanTexts } from './barcode-scanner';
import { WebBarcodeScanner } from './barcode-scanner.web';

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/** The plugin's rejections, as its Android and iOS code words them. */
const CANCELED = 'scan canceled.';
const DENIED = 'User denied access to camera.';

/**
 * The phones' scanner: ML Kit's ready-made scanning view. Where the app was built without the
 * plugin (it ships for CocoaPods only, and an iOS project on Swift Package Manager leaves it out),
 * the web view's own camera takes over, which iOS allows with the same camera usage text.
 */
export function createNativeBarcodeScanner(): BarcodeScanner {
  return Capacitor.isPluginAvailable('BarcodeScanner')
    ? new MlkitBarcodeScanner(Capacitor.getPlatform() === 'android')
    : new WebBarcodeScanner();
}

/**
 * On Android, Google's code scanner: it runs in Play services, so the app needs no camera
 * permission; its module is fetched on first use. On iOS, ML Kit over the camera, which asks once.
 */
export class MlkitBarcodeScanner extends BarcodeScanner {
  constructor(
    private readonly android: boolean,
    private readonly plugin: ScannerPlugin = MlkitScanner,
  ) {
    super();
  }

  async scanQrCode(_texts: ScanTexts): Promise<string | undefined> {
    if (this.android) {
      await this.ensureGoogleModule();
    }
    try {
      const { barcodes } = await this.plugin.scan({ formats: [BarcodeFormat.QrCode] });
      const [barcode] = barcodes;
      return barcode ? (barcode.rawValue ?? barcode.displayValue) : undefined;
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      if (message === CANCELED) {
        return undefined;
      }
      throw new ScanError(message === DENIED ? 'denied' : 'unavailable', message);
    }
  }

  private async ensureGoogleModule(): Promise<void> {
    let available = false;
    try {
      ({ available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable());
    } catch (error: unknown) {
      // No Play services: the code scanner cannot run on this phone.
      throw new ScanError('unavailable', error instanceof Error ? error.message : String(error));
    }
    if (!available) {
      // The download goes on in the background; the next tap finds the module.
      this.plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new ScanError('installing', 'The Google code scanner module is being installed');
    }
  }
}
