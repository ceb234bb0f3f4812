import { BarcodeScanner, ScanTexts } from '../../core/device/barcode-scanner';

/** For tests: a scanner that "sees" the text it holds (undefined: the user cancels) or fails with its error. */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly scans: ScanTexts[] = [];

  constructor(public answer: string | undefined | Error = undefined) {
    super();
  }

  async scanQrCode(texts: ScanTexts): Promise<string | undefined> {
    this.scans.push({ ...texts });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}
