import {
  DecodedPicture,
  PhotoError,
  PhotoProblem,
  PictureCodec,
  fitWithin,
  toScaledJpeg,
} from './photo-scaling';

/** Decodes "data:image/x-size;WxH" style pictures the test makes up; anything else is unreadable. */
class FakeCodec implements PictureCodec {
  encoded: { width: number; height: number; quality: number }[] = [];
  encodeAnswer: string | null = null;

  async decode(dataUrl: string): Promise<DecodedPicture> {
    const size = /;size=(\d+)x(\d+),/.exec(dataUrl);
    if (!size) {
      throw new Error('EncodingError: The source image cannot be decoded.');
    }
    return { width: Number(size[1]), height: Number(size[2]), source: {} as CanvasImageSource };
  }

  encodeJpeg(_picture: DecodedPicture, width: number, height: number, quality: number): string {
    this.encoded.push({ width, height, quality });
    return this.encodeAnswer ?? `data:image/jpeg;base64,JPEG${width}x${height}`;
  }
}

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 2048, 2048, 2048],
    [800, 600, 800, 600],
    [30000, 10, 2048, 1],
  ])('%i x %i fits as %i x %i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('toScaledJpeg', () => {
  it('scales a 12-megapixel photo to a 2048 px long edge and answers its JPEG data without a prefix', async () => {
    const codec = new FakeCodec();
    const data = await toScaledJpeg('data:image/png;size=4032x3024,iVBORw0KGgo', codec);
    expect(data).toBe('JPEG2048x1536');
    expect(codec.encoded).toEqual([{ width: 2048, height: 1536, quality: 0.9 }]);
  });

  it('re-encodes a small picture of another format at its own size', async () => {
    const codec = new FakeCodec();
    expect(await toScaledJpeg('data:image/gif;size=640x480,R0lGOD', codec)).toBe('JPEG640x480');
  });

  it.each<[string, string, PhotoProblem, string]>([
    ['an empty file', 'data:image/jpeg;base64,', 'empty', 'The chosen file is empty'],
    // What the browser's file reader gives for an empty file.
    ['an empty file of unknown type', 'data:', 'empty', 'The chosen file is empty'],
    ['no data URL at all', '', 'unreadable', 'The chosen file could not be read'],
    [
      'a file that is no picture',
      'data:text/plain;base64,aGVsbG8=',
      'unreadable',
      'The chosen file is not a picture that can be read',
    ],
    [
      'a picture without pixels',
      'data:image/png;size=0x0,iVBOR',
      'unreadable',
      'The chosen file is not a picture that can be read',
    ],
  ])('refuses %s with a clear message', async (_case, dataUrl, problem, message) => {
    const refusal = await toScaledJpeg(dataUrl, new FakeCodec()).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(PhotoError);
    expect(refusal).toMatchObject({ problem, message });
  });

  it('refuses a picture the canvas could not encode (it answers "data:,")', async () => {
    const codec = new FakeCodec();
    codec.encodeAnswer = 'data:,';
    await expect(toScaledJpeg('data:image/png;size=9000x9000,iVBOR', codec)).rejects.toMatchObject({
      problem: 'notPrepared',
      message: 'The picture could not be prepared for sending',
    });
  });
});
