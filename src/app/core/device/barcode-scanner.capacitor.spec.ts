import { ScanError } from './barcode-scanner';
import { MlkitBarcodeScanner } from './barcode-scanner.capacitor';

const TEXTS = { prompt: 'Point', cancel: 'Cancel' };

function plugin(options: { module?: boolean | Error; scan?: string | Error }) {
  const calls = { installs: 0 };
  return {
    calls,
    scan: async () => {
      if (options.scan instanceof Error) throw options.scan;
      return { barcodes: [{ rawValue: options.scan, displayValue: options.scan ?? '' }] } as never;
    },
    isGoogleBarcodeScannerModuleAvailable: async () => {
      if (options.module instanceof Error) throw options.module;
      return { available: options.module ?? true };
    },
    installGoogleBarcodeScannerModule: async () => {
      calls.installs++;
    },
  };
}

describe('the phones’ scanner', () => {
  it.each<[string, boolean, Parameters<typeof plugin>[0], string | undefined | ScanError['problem'], number]>(
    [
      ['reads the QR text', true, { scan: 'https://x/verify/1' }, 'https://x/verify/1', 0],
      ['iOS never asks for the Google module', false, { module: false, scan: 'abc' }, 'abc', 0],
      ['a cancel gives nothing', true, { scan: new Error('scan canceled.') }, undefined, 0],
      ['a refused camera', false, { scan: new Error('User denied access to camera.') }, 'denied', 0],
      ['the Android module missing: installed, try again', true, { module: false }, 'installing', 1],
      ['no Play services', true, { module: new Error('unavailable') }, 'unavailable', 0],
      ['any other failure', true, { scan: new Error('The scan failed.') }, 'unavailable', 0],
    ],
  )('%s', async (_case, android, options, want, installs) => {
    const fake = plugin(options);
    const scanner = new MlkitBarcodeScanner(android, fake);
    const got = await scanner.scanQrCode(TEXTS).catch((error: unknown) => error);
    if (got instanceof Error) {
      expect(got).toBeInstanceOf(ScanError);
      expect((got as ScanError).problem).toBe(want);
    } else {
      expect(got).toBe(want);
    }
    expect(fake.calls.installs).toBe(installs);
  });
});
