/**
 * A chosen picture becomes a JPEG whose long edge is at most MAX_PHOTO_EDGE pixels, so that a
 * 12-megapixel photo does not turn into a request body of many megabytes.
 */

import { JPEG_DATA_URL_PREFIX, PhotoError } from './photo-picker';

/** Why a chosen picture was refused: the contract's error, re-exported for the scaling's callers. */
export { PhotoError, type PhotoProblem } from './photo-picker';

/** Longest edge, in pixels, of a picture the app sends. */
export const MAX_PHOTO_EDGE = 2048;

/** JPEG quality of the browser's re-encoding: above this the file grows with no visible gain. */
export const WEB_JPEG_QUALITY = 0.9;

/** The size that fits within `maxEdge` on both sides, keeping the proportions. Never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxEdge = MAX_PHOTO_EDGE,
): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A decoded picture, ready to be drawn. */
export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** Decodes and re-encodes pictures: the browser's canvas in the app, a small fake in tests. */
export interface PictureCodec {
  /** Rejects when the data is not a picture the platform can read. */
  decode(dataUrl: string): Promise<DecodedPicture>;
  /** The picture drawn at the given size, as a JPEG data URL. */
  encodeJpeg(
    picture: DecodedPicture,
    width: number,
    height: number,
    quality: number,
  ): string | Promise<string>;
}

/**
 * Turns a picture given as a data URL (any format the platform reads) into base64 JPEG data,
 * without the "data:" prefix, scaled to fit MAX_PHOTO_EDGE. Rejects with a PhotoError that says
 * what went wrong: an empty file, a file that is no readable picture, or a failed re-encoding.
 */
export async function toScaledJpeg(
  dataUrl: string,
  codec: PictureCodec,
  quality = WEB_JPEG_QUALITY,
): Promise<string> {
  // The browser reads an empty file as "data:", without even a type or a comma.
  if (dataUrl === 'data:') {
    throw new PhotoError('empty', 'The chosen file is empty');
  }
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new PhotoError('unreadable', 'The chosen file could not be read');
  }
  if (comma === dataUrl.length - 1) {
    throw new PhotoError('empty', 'The chosen file is empty');
  }

  let picture: DecodedPicture;
  try {
    picture = await codec.decode(dataUrl);
  } catch {
    throw new PhotoError('unreadable', 'The chosen file is not a picture that can be read');
  }
  if (!(picture.width > 0 && picture.height > 0)) {
    throw new PhotoError('unreadable', 'The chosen file is not a picture that can be read');
  }

  const size = fitWithin(picture.width, picture.height);
  let encoded: string;
  try {
    encoded = await codec.encodeJpeg(picture, size.width, size.height, quality);
  } catch {
    throw new PhotoError('notPrepared', 'The picture could not be prepared for sending');
  }
  // A canvas that cannot encode answers "data:," instead of failing.
  if (!encoded.startsWith(JPEG_DATA_URL_PREFIX) || encoded.length === JPEG_DATA_URL_PREFIX.length) {
    throw new PhotoError('notPrepared', 'The picture could not be prepared for sending');
  }
  return encoded.slice(JPEG_DATA_URL_PREFIX.length);
}

/** The browser's own decoder and a canvas. Orientation tags are applied by the browser when it decodes. */
export class CanvasPictureCodec implements PictureCodec {
  constructor(private readonly doc: Document = document) {}

  async decode(dataUrl: string): Promise<DecodedPicture> {
    const image = this.doc.createElement('img');
    image.src = dataUrl;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, source: image };
  }

  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): string {
    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new PhotoError('notPrepared', 'No canvas to draw the picture on');
    }
    // JPEG has no transparency: a transparent picture would turn black without a background.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', quality);
  }
}

/**
 * The decoder and canvas a worker has: `createImageBitmap` scales while it decodes, and an
 * `OffscreenCanvas` lays the white background and encodes. Nothing of it touches the page.
 */
export class BitmapPictureCodec implements PictureCodec {
  async decode(dataUrl: string): Promise<DecodedPicture> {
    const blob = await (await fetch(dataUrl)).blob();
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  }

  async encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<string> {
    const source = picture.source as ImageBitmap;
    const scaled =
      width === source.width && height === source.height
        ? source
        : await createImageBitmap(source, {
            resizeWidth: width,
            resizeHeight: height,
            resizeQuality: 'high',
          });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) {
      throw new PhotoError('notPrepared', 'No canvas to draw the picture on');
    }
    // JPEG has no transparency: a transparent picture would turn black without a background.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(scaled, 0, 0, width, height);
    source.close();
    scaled.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return blobToDataUrl(jpeg);
  }
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  if (blob.type !== 'image/jpeg' || blob.size === 0) {
    return 'data:,';
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return JPEG_DATA_URL_PREFIX + btoa(binary);
}

/** A picture to scale, as the page sends it to the photo worker. */
export interface PhotoScaleRequest {
  id: number;
  dataUrl: string;
  quality: number;
}

/** The worker's answer: the JPEG data without its prefix, or why the picture was refused. */
export type PhotoScaleAnswer =
  { id: number; data: string } | { id: number; problem: PhotoError['problem']; message: string };

/** What the photo worker does with one request: the same rules as on the page, with the worker's codec. */
export async function answerPhotoRequest(
  request: PhotoScaleRequest,
  codec: PictureCodec,
): Promise<PhotoScaleAnswer> {
  try {
    return { id: request.id, data: await toScaledJpeg(request.dataUrl, codec, request.quality) };
  } catch (error) {
    const refusal =
      error instanceof PhotoError
        ? error
        : new PhotoError('notPrepared', 'The picture could not be prepared for sending');
    return { id: request.id, problem: refusal.problem, message: refusal.message };
  }
}
