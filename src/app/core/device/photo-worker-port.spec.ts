import { PhotoError } from './photo-picker';
import { WorkerHandle } from '../start-worker';
import { PhotoWorkerPort, startPhotoWorker } from './photo-worker-port';
import {
  DecodedPicture,
  PhotoScaleAnswer,
  PhotoScaleRequest,
  PictureCodec,
  answerPhotoRequest,
} from './photo-scaling';

/** Reads "data:image/x;size=WxH,..." pictures; anything else is unreadable. Encodes asynchronously, as a worker's canvas does. */
class SizeCodec implements PictureCodec {
  async decode(dataUrl: string): Promise<DecodedPicture> {
    const size = /;size=(\d+)x(\d+),/.exec(dataUrl);
    if (!size) {
      throw new Error('InvalidStateError: The source image could not be decoded.');
    }
    return { width: Number(size[1]), height: Number(size[2]), source: {} as CanvasImageSource };
  }

  async encodeJpeg(
    _picture: DecodedPicture,
    width: number,
    height: number,
    quality: number,
  ): Promise<string> {
    return `data:image/jpeg;base64,JPEG${width}x${height}q${quality}`;
  }
}

/** A worker that keeps what it was sent and answers only when the test says. */
class FakeWorker implements WorkerHandle {
  sent: PhotoScaleRequest[] = [];
  terminated = false;
  private listeners: Record<string, ((event: unknown) => void)[]> = {};

  postMessage(request: PhotoScaleRequest): void {
    this.sent.push(request);
  }
  addEventListener(type: string, listener: (event: unknown) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: 'message' | 'error', data?: PhotoScaleAnswer): void {
    for (const listener of this.listeners[type] ?? []) {
      listener({ data });
    }
  }
}

const PHOTO_12MP = 'data:image/jpeg;size=4000x3000,AAAA';

describe('answerPhotoRequest (the photo worker)', () => {
  it.each<[string, PhotoScaleRequest, PhotoScaleAnswer]>([
    [
      'a 12 MP photo to a 2048 px long edge',
      { id: 1, dataUrl: PHOTO_12MP, quality: 0.9 },
      { id: 1, data: 'JPEG2048x1536q0.9' },
    ],
    [
      'a small picture at its own size',
      { id: 2, dataUrl: 'data:image/png;size=300x500,AA', quality: 0.9 },
      { id: 2, data: 'JPEG300x500q0.9' },
    ],
    [
      'an empty file',
      { id: 3, dataUrl: 'data:', quality: 0.9 },
      { id: 3, problem: 'empty', message: 'The chosen file is empty' },
    ],
    [
      'a file that is no picture',
      { id: 4, dataUrl: 'data:text/plain;base64,SGk=', quality: 0.9 },
      { id: 4, problem: 'unreadable', message: 'The chosen file is not a picture that can be read' },
    ],
  ])('answers %s', async (_case, request, answer) => {
    expect(await answerPhotoRequest(request, new SizeCodec())).toEqual(answer);
  });
});

describe('PhotoWorkerPort', () => {
  it('sends the picture to the worker and answers with its JPEG, or its refusal as a PhotoError', async () => {
    const worker = new FakeWorker();
    const port = new PhotoWorkerPort(new SizeCodec(), () => worker);

    const scaled = port.scale(PHOTO_12MP);
    const refused = port.scale('data:').catch((error: unknown) => error);
    expect(worker.sent.map((request) => request.id)).toEqual([1, 2]);
    expect(worker.sent[0]).toEqual({ id: 1, dataUrl: PHOTO_12MP, quality: 0.9 });

    // Answers may come in another order; each goes to its own request, an unknown one is ignored.
    worker.emit('message', { id: 2, problem: 'empty', message: 'The chosen file is empty' });
    worker.emit('message', { id: 7, data: 'stray' });
    worker.emit('message', { id: 1, data: 'JPEG' });
    expect(await scaled).toBe('JPEG');
    const error = (await refused) as PhotoError;
    expect(error).toBeInstanceOf(PhotoError);
    expect(error.problem).toBe('empty');
  });

  it('does on the page what a failed worker had, and everything after', async () => {
    const worker = new FakeWorker();
    const port = new PhotoWorkerPort(new SizeCodec(), () => worker);
    const waiting = port.scale(PHOTO_12MP);

    worker.emit('error');

    expect(await waiting).toBe('JPEG2048x1536q0.9');
    expect(worker.terminated).toBe(true);
    expect(await port.scale('data:image/png;size=10x20,AA')).toBe('JPEG10x20q0.9');
    expect(worker.sent).toHaveLength(1);
  });

  it.each<[string, () => WorkerHandle | undefined]>([
    ['none', () => undefined],
    [
      'one that cannot start',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('scales on the page where there is no worker: %s', async (_case, startWorker) => {
    const port = new PhotoWorkerPort(new SizeCodec(), startWorker);
    expect(await port.scale(PHOTO_12MP)).toBe('JPEG2048x1536q0.9');
  });

  it('starts no worker where the browser lacks OffscreenCanvas or createImageBitmap', () => {
    const noop = () => undefined;
    expect(startPhotoWorker({ Worker: noop, createImageBitmap: noop })).toBeUndefined();
    expect(startPhotoWorker({ Worker: noop, OffscreenCanvas: noop })).toBeUndefined();
    expect(startPhotoWorker({ OffscreenCanvas: noop, createImageBitmap: noop })).toBeUndefined();
  });
});
