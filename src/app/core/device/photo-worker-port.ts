import { PhotoError } from './photo-picker';
import {
  CanvasPictureCodec,
  PhotoScaleAnswer,
  PhotoScaleRequest,
  PictureCodec,
  WEB_JPEG_QUALITY,
  toScaledJpeg,
} from './photo-scaling';
import { WorkerHandle, startWorkerOrNone } from '../start-worker';

/**
 * The photo worker, where this platform can decode and encode in one (`createImageBitmap` and
 * `OffscreenCanvas`: Chromium, Android System WebView, Safari 16.4+); `undefined` elsewhere.
 */
export function startPhotoWorker(scope: object = globalThis): WorkerHandle | undefined {
  const has = (name: string) => typeof (scope as Record<string, unknown>)[name] === 'function';
  if (!has('Worker') || !has('OffscreenCanvas') || !has('createImageBitmap')) {
    return undefined;
  }
  return new Worker(new URL('./photo-scaling.worker', import.meta.url), { type: 'module' });
}

/**
 * Scales a chosen picture to the app's JPEG (see `toScaledJpeg`) in the photo worker, so a
 * 12-megapixel photo never holds the screen up. Where no worker starts, or the one started
 * fails, the page's canvas does the same work.
 */
export class PhotoWorkerPort {
  private worker?: WorkerHandle;
  private started = false;
  private lastId = 0;
  private readonly pending = new Map<
    number,
    { dataUrl: string; quality: number; settle: (data: Promise<string>) => void }
  >();

  constructor(
    private readonly fallback: PictureCodec = new CanvasPictureCodec(),
    private readonly startWorker: () => WorkerHandle | undefined = startPhotoWorker,
  ) {}

  scale(dataUrl: string, quality = WEB_JPEG_QUALITY): Promise<string> {
    this.start();
    if (!this.worker) {
      return toScaledJpeg(dataUrl, this.fallback, quality);
    }
    const id = ++this.lastId;
    return new Promise<Promise<string>>((settle) => {
      this.pending.set(id, { dataUrl, quality, settle });
      const request: PhotoScaleRequest = { id, dataUrl, quality };
      this.worker?.postMessage(request);
    }).then((data) => data);
  }

  /** The worker starts with the first picture, not before: the phones' own camera scales without it. */
  private start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.worker = startWorkerOrNone(this.startWorker);
    this.worker?.addEventListener('message', (event) =>
      this.answered((event as MessageEvent<PhotoScaleAnswer>).data),
    );
    this.worker?.addEventListener('error', () => this.failOver());
  }

  private answered(answer: PhotoScaleAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) {
      return;
    }
    this.pending.delete(answer.id);
    waiting.settle(
      'data' in answer
        ? Promise.resolve(answer.data)
        : Promise.reject(new PhotoError(answer.problem, answer.message)),
    );
  }

  /** A worker that failed (it could not load, say) is left for good; what it had is done on the page. */
  private failOver(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const { dataUrl, quality, settle } of this.pending.values()) {
      settle(toScaledJpeg(dataUrl, this.fallback, quality));
    }
    this.pending.clear();
  }
}
