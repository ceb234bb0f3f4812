import type { BarcodeDetector as Detector } from 'barcode-detector/ponyfill';
import { BarcodeScanner, ScanError, ScanTexts } from './barcode-scanner';

/** Where the build puts the QR decoder's WebAssembly (angular.json assets): served by the app itself. */
export const ZXING_WASM_PATH = 'assets/wasm/zxing_reader.wasm';

/** How often a frame is handed to the decoder. */
const DETECT_EVERY_MS = 150;

type DetectorClass = { new (options: { formats: ['qr_code'] }): Pick<Detector, 'detect'> };

/** The browser's own BarcodeDetector when it reads QR codes, else the zxing-wasm one, fetched now. */
async function loadDetector(): Promise<Pick<Detector, 'detect'>> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass & typeof Detector }).BarcodeDetector;
  const formats: readonly string[] = native ? await native.getSupportedFormats().catch(() => []) : [];
  if (native && formats.includes('qr_code')) {
    return new native({ formats: ['qr_code'] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const wasm = new URL(ZXING_WASM_PATH, document.baseURI).href;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function problemOf(error: unknown): ScanError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return new ScanError(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
    message,
  );
}

/**
 * The browser's camera (and the iOS web view's): a full-screen view of the back camera with a
 * cancel button, its frames read where they are. No frame is copied or kept, and every track of
 * the camera stops when the scan ends, however it ends.
 */
export class WebBarcodeScanner extends BarcodeScanner {
  async scanQrCode(texts: ScanTexts): Promise<string | undefined> {
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new ScanError('unavailable', 'This browser gives no access to a camera');
    }
    let detector: Pick<Detector, 'detect'>;
    try {
      detector = await loadDetector();
    } catch (error: unknown) {
      throw new ScanError('unavailable', error instanceof Error ? error.message : String(error));
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error: unknown) {
      throw problemOf(error);
    }
    const view = new ScanView(texts);
    try {
      return await view.read(stream, detector);
    } finally {
      stream.getTracks().forEach((track) => track.stop());
      view.close();
    }
  }
}

/**
 * The scan's own overlay, above the app: the live picture, what to do, and a cancel button. It is
 * modal for real: the page behind is inert while it is open and Escape closes it wherever focus
 * is (the screen that asked for the scan gives focus back to its scan button).
 */
class ScanView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly cancel = document.createElement('button');
  /** What the view made inert, and gives back on closing. */
  private readonly inerted: HTMLElement[] = [];
  private escape?: () => void;
  private readonly onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.escape?.();
    } else if (event.key === 'Tab') {
      // The cancel button is the view's one control: Tab stays on it, not on the browser's own bar.
      event.preventDefault();
      this.cancel.focus();
    }
  };

  constructor(texts: ScanTexts) {
    this.root.className = 'qr-scan';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', texts.prompt);
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '1rem',
      padding: '1.5rem',
      background: '#000',
      color: '#fff',
    });
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, {
      width: '100%',
      maxWidth: '32rem',
      maxHeight: '70vh',
      objectFit: 'cover',
    });
    const prompt = document.createElement('p');
    prompt.textContent = texts.prompt;
    Object.assign(prompt.style, { margin: '0', fontSize: '1.05rem', textAlign: 'center' });
    this.cancel.type = 'button';
    this.cancel.textContent = texts.cancel;
    Object.assign(this.cancel.style, {
      minWidth: '8rem',
      minHeight: '3rem',
      border: '2px solid #fff',
      borderRadius: '1.5rem',
      background: 'transparent',
      color: '#fff',
      fontSize: '1rem',
    });
    this.root.append(this.video, prompt, this.cancel);
    for (const element of document.body.children) {
      if (element instanceof HTMLElement && !element.inert) {
        element.inert = true;
        this.inerted.push(element);
      }
    }
    document.body.append(this.root);
    document.addEventListener('keydown', this.onKeydown, true);
    this.cancel.focus();
  }

  /** Resolves with the first QR text seen, or undefined on cancel (button or Escape). */
  read(stream: MediaStream, detector: Pick<Detector, 'detect'>): Promise<string | undefined> {
    return new Promise<string | undefined>((resolve, reject) => {
      let done = false;
      const finish = (text: string | undefined, error?: unknown) => {
        if (done) return;
        done = true;
        clearInterval(timer);
        if (error !== undefined) reject(problemOf(error));
        else resolve(text);
      };
      this.cancel.addEventListener('click', () => finish(undefined));
      this.escape = () => finish(undefined);
      this.video.srcObject = stream;
      this.video.play().catch((error: unknown) => finish(undefined, error));
      let busy = false;
      const timer = setInterval(async () => {
        if (busy || done || this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
        busy = true;
        try {
          const found = await detector.detect(this.video);
          const text = found.find((barcode) => barcode.rawValue)?.rawValue;
          if (text !== undefined) finish(text);
        } catch (error: unknown) {
          finish(undefined, error);
        } finally {
          busy = false;
        }
      }, DETECT_EVERY_MS);
    });
  }

  close(): void {
    this.video.pause();
    this.video.srcObject = null;
    this.root.remove();
    document.removeEventListener('keydown', this.onKeydown, true);
    for (const element of this.inerted) {
      element.inert = false;
    }
  }
}
