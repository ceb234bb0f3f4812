import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import { CameraPlugin, CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { CapacitorPhotoPicker } from './photo-picker.capacitor';
import { DecodedPicture, PictureCodec } from './photo-scaling';

/** The camera plugin's photo call: records the options and answers what the test gives it. */
class FakeCamera implements Pick<CameraPlugin, 'getPhoto'> {
  options: ImageOptions[] = [];
  constructor(private readonly photo: Partial<Photo> | Error) {}

  async getPhoto(options: ImageOptions): Promise<Photo> {
    this.options.push(options);
    if (this.photo instanceof Error) {
      throw this.photo;
    }
    return { format: 'jpeg', saved: false, ...this.photo };
  }
}

const squareCodec: PictureCodec = {
  decode: async (): Promise<DecodedPicture> => ({
    width: 5000,
    height: 5000,
    source: {} as CanvasImageSource,
  }),
  encodeJpeg: (_picture, width, height) => `data:image/jpeg;base64,SCALED${width}x${height}`,
};

describe('CapacitorPhotoPicker', () => {
  it('asks the phone for a base64 JPEG of at most 2048 px and answers it unchanged', async () => {
    const camera = new FakeCamera({ base64String: '/9j/PHONE' });
    const picker = new CapacitorPhotoPicker(true, camera, squareCodec);

    const data = await picker.pick({
      source: 'camera',
      quality: 100,
      correctOrientation: true,
      encoding: 'jpeg',
    });

    expect(data).toBe('/9j/PHONE');
    expect(camera.options).toEqual([
      {
        source: CameraSource.Camera,
        quality: 100,
        correctOrientation: true,
        resultType: CameraResultType.Base64,
        width: 2048,
        height: 2048,
      },
    ]);
  });

  it("leaves the orientation to the picker's default when the form does not ask", async () => {
    const camera = new FakeCamera({ base64String: '/9j/PHONE' });
    await new CapacitorPhotoPicker(true, camera, squareCodec).pick({ source: 'library', quality: 100 });
    expect(camera.options[0]).not.toHaveProperty('correctOrientation');
    expect(camera.options[0].source).toBe(CameraSource.Photos);
  });

  it("opens the browser's file chooser and scales the chosen file on a canvas", async () => {
    const camera = new FakeCamera({ dataUrl: 'data:image/png;base64,iVBORw0KGgo', format: 'png' });
    const picker = new CapacitorPhotoPicker(false, camera, squareCodec);

    expect(await picker.pick({ source: 'library', quality: 100 })).toBe('SCALED2048x2048');
    expect(camera.options).toEqual([
      { source: CameraSource.Photos, quality: 100, resultType: CameraResultType.DataUrl, webUseInput: true },
    ]);
  });

  it.each([
    [
      'a cancelled pick',
      new FakeCamera(new Error('User cancelled photos app')),
      true,
      'User cancelled photos app',
    ],
    ['a phone answer without data', new FakeCamera({}), true, 'The camera gave no picture'],
    ['an empty file in the browser', new FakeCamera({ dataUrl: 'data:' }), false, 'The chosen file is empty'],
  ])('fails on %s', async (_case, camera, native, message) => {
    await expect(
      new CapacitorPhotoPicker(native, camera, squareCodec).pick({ source: 'camera', quality: 100 }),
    ).rejects.toThrow(message);
  });
});

describe('CapacitorPhotoPicker, a photo handed back after Android ended the app', () => {
  const camera = (data: unknown, success = true): RestoredListenerEvent => ({
    pluginId: 'Camera',
    methodName: 'getPhoto',
    success,
    data,
  });

  it.each<[string, RestoredListenerEvent, string | undefined]>([
    ['a photo taken', camera({ base64String: '/9j/BACK', format: 'jpeg' }), '/9j/BACK'],
    ['a failed capture', camera(undefined, false), undefined],
    ['no data', camera({ base64String: '' }), undefined],
    ['data of another form', camera({ dataUrl: 'data:image/jpeg;base64,/9j/' }), undefined],
    ['another plugin', { ...camera({ base64String: '/9j/X' }), pluginId: 'Filesystem' }, undefined],
    ['another camera call', { ...camera({ base64String: '/9j/X' }), methodName: 'pickImages' }, undefined],
  ])('%s', async (_case, event, expected) => {
    const listeners: ((event: RestoredListenerEvent) => void)[] = [];
    const app = {
      addListener: async (_name: string, listener: (event: RestoredListenerEvent) => void) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      },
    } as unknown as Pick<AppPlugin, 'addListener'>;
    const taken: string[] = [];
    await new CapacitorPhotoPicker(true, new FakeCamera({}), squareCodec, app).onRestoredPhoto((photo) =>
      taken.push(photo),
    );
    listeners.forEach((listener) => listener(event));
    expect(taken).toEqual(expected ? [expected] : []);

    // A browser is never ended mid-capture: nothing listens there.
    listeners.length = 0;
    await new CapacitorPhotoPicker(false, new FakeCamera({}), squareCodec, app).onRestoredPhoto(
      () => undefined,
    );
    expect(listeners).toEqual([]);
  });
});
