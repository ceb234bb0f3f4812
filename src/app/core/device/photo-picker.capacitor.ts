import { App, AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { PhotoError, PhotoPicker, PhotoRequest } from './photo-picker';
import { PhotoWorkerPort } from './photo-worker-port';
import { CanvasPictureCodec, MAX_PHOTO_EDGE, PictureCodec } from './photo-scaling';

/**
 * Capacitor's camera plugin. On the phones it scales and encodes the JPEG itself (its width and
 * height options are maxima that keep the proportions). In a browser it opens the file chooser
 * (without `webUseInput` it would wait for a camera component the app does not ship), and the
 * chosen file, of whatever format, is scaled and re-encoded as JPEG, in a worker where the
 * browser can (the page's canvas elsewhere).
 */
export class CapacitorPhotoPicker extends PhotoPicker {
  constructor(
    private readonly native: boolean,
    private readonly camera: Pick<CameraPlugin, 'getPhoto'> = Camera,
    codec: PictureCodec = new CanvasPictureCodec(),
    private readonly app: Pick<AppPlugin, 'addListener'> = App,
    private readonly photoWorker = new PhotoWorkerPort(codec),
  ) {
    super();
  }

  /** Android keeps the camera's answer when it ends the app, and hands it over once a listener is there. */
  async onRestoredPhoto(take: (photo: string) => void): Promise<void> {
    if (!this.native) {
      return;
    }
    await this.app.addListener('appRestoredResult', (event: RestoredListenerEvent) => {
      const photo = restoredPhotoOf(event);
      if (photo) {
        take(photo);
      }
    });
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
      return this.photoWorker.scale(photo.dataUrl ?? '');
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

/** The picture of a restored camera answer: only a successful photo call of the camera with base64 data. */
export function restoredPhotoOf(event: RestoredListenerEvent): string | undefined {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) {
    return undefined;
  }
  const data = (event.data ?? {}) as { base64String?: unknown };
  return typeof data.base64String === 'string' && data.base64String !== '' ? data.base64String : undefined;
}
