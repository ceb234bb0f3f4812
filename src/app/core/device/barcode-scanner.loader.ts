import { inject } from '@angular/core';
import { PlatformInfo } from './platform-info';
// Types only: the scanners themselves, their plugin and the web decoder load on the first scan,
// so the first screen's download does not grow with them.
import type { BarcodeScanner, ScanTexts } from './barcode-scanner';

/** The phones' plugin inside the apps, the browser's camera elsewhere, each loaded when first needed. */
export function createBarcodeScanner(): BarcodeScanner {
  return new LoadOnScanBarcodeScanner(inject(PlatformInfo).isNative());
}

export class LoadOnScanBarcodeScanner implements BarcodeScanner {
  private scanner?: Promise<BarcodeScanner>;

  constructor(private readonly native: boolean) {}

  scanQrCode(texts: ScanTexts): Promise<string | undefined> {
    this.scanner ??= this.native
      ? import('./barcode-scanner.capacitor').then((m) => m.createNativeBarcodeScanner())
      : import('./barcode-scanner.web').then((m) => new m.WebBarcodeScanner());
    // A failed download may succeed on the next tap.
    this.scanner.catch(() => (this.scanner = undefined));
    return this.scanner.then((scanner) => scanner.scanQrCode(texts));
  }
}
