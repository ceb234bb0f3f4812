/** Why a scan could not be made; each has its own message for the user. */
export type ScanProblem =
  /** The user refused the camera (iOS, the browser). */
  | 'denied'
  /** Android fetches the scanner module on first use: it is on its way, try again shortly. */
  | 'installing'
  /** No camera, or no way to read QR codes here. */
  | 'unavailable';

export class ScanError extends Error {
  constructor(
    readonly problem: ScanProblem,
    message: string,
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

/** The texts the web scanner's own view shows, in the current language. */
export interface ScanTexts {
  /** What to point the camera at. */
  prompt: string;
  /** The accessible name and text of the button that stops the scan. */
  cancel: string;
}

/**
 * Reads one QR code with the camera. Resolves with the text it holds, or undefined when the user
 * cancels; rejects with a ScanError when no scan can be made. Only the text comes back: no picture
 * of the camera is kept, stored or sent.
 */
export abstract class BarcodeScanner {
  abstract scanQrCode(texts: ScanTexts): Promise<string | undefined>;
}
