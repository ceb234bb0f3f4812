import { Injectable, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { PlatformInfo } from './platform-info';
import { CanvasPictureCodec, MAX_PHOTO_EDGE, PhotoError, PictureCodec, toScaledJpeg } from './photo-scaling';

/** Why a chosen picture was refused: what the forms tell the user. */
export { PhotoError, type PhotoProblem } from './photo-scaling';

/** Where the picture comes from. */
export type PhotoSource = 'camera' | 'library';

/** What a form asks of the picker. An option left out keeps the picker's default. */
export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100 (the phones apply it). */
  quality: number;
  /** Turn the picture upright from its orientation tag. */
  correctOrientation?: boolean;
  /** Ask the camera for JPEG. The app always receives JPEG in the end: see the implementation. */
  encoding?: 'jpeg';
}

/**
 * The camera and the photo library. Resolves with the picture as base64 JPEG data, without a
 * "data:" prefix, its long edge at most MAX_PHOTO_EDGE pixels; rejects when the user cancels, or
 * with a PhotoError when the chosen picture cannot be used (the user is told why).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorPhotoPicker(inject(PlatformInfo).isNative()),
})
export abstract class PhotoPicker {
  abstract pick(request: PhotoRequest): Promise<string>;
}

/**
 * Capacitor's camera plugin. On the phones it scales and encodes the JPEG itself (its width and
 * height options are maxima that keep the proportions). In a browser it opens the file chooser
 * (without `webUseInput` it would wait for a camera component the app does not ship), and the
 * chosen file, of whatever format, is scaled and re-encoded as JPEG on a canvas.
 */
export class CapacitorPhotoPicker extends PhotoPicker {
  constructor(
    private readonly native: boolean,
    private readonly camera: Pick<CameraPlugin, 'getPhoto'> = Camera,
    private readonly codec: PictureCodec = new CanvasPictureCodec(),
  ) {
    super();
  }

  async pick(request: PhotoRequest): Promise<string> {
    const options: ImageOptions = {
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: request.quality,
      resultType: this.native ? CameraResultType.Base64 : CameraResultType.DataUrl,
    };
    if (request.correctOrientation !== undefined) {
      options.correctOrientation = request.correctOrientation;
    }
    // The legacy photo call, the one that answers the whole picture as base64, always gives JPEG
    // on the phones, so `encoding` needs no option of its own there; the browser re-encodes below.
    if (!this.native) {
      options.webUseInput = true;
      const photo = await this.camera.getPhoto(options);
      return toScaledJpeg(photo.dataUrl ?? '', this.codec);
    }
    options.width = MAX_PHOTO_EDGE;
    options.height = MAX_PHOTO_EDGE;
    const photo = await this.camera.getPhoto(options);
    if (!photo.base64String) {
      throw new PhotoError('unreadable', 'The camera gave no picture');
    }
    return photo.base64String;
  }
}

/** For tests: answers the data it holds, or fails with the error it holds (a cancel, by default). */
export class FakePhotoPicker extends PhotoPicker {
  readonly requests: PhotoRequest[] = [];

  constructor(public answer: string | Error = new Error('User cancelled photos app')) {
    super();
  }

  async pick(request: PhotoRequest): Promise<string> {
    this.requests.push({ ...request });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}
