/**
 * Why a picture cannot be sent: the file is empty, it is no picture the platform can read, or
 * it could not be re-encoded. Each has a message of its own for the user.
 */
export type PhotoProblem = 'empty' | 'unreadable' | 'notPrepared';

/** A picture that could not be turned into a photo to send; `problem` says why, the message in plain words. */
export class PhotoError extends Error {
  override readonly name = 'PhotoError';

  constructor(
    readonly problem: PhotoProblem,
    message: string,
  ) {
    super(message);
  }
}

/** How the app labels every photo it shows or keeps: the picker always delivers JPEG. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** The photo (base64 JPEG data, as `pick` gives it) as a data URL a picture element can show. */
export function jpegDataUrl(data: string): string {
  return JPEG_DATA_URL_PREFIX + data;
}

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
export abstract class PhotoPicker {
  abstract pick(request: PhotoRequest): Promise<string>;

  /**
   * Calls `take` with the picture (base64 JPEG data, as `pick` gives it) of a capture during which
   * the OS ended the app to free memory, as Android may: the app starts again, the picture is
   * handed back once. Nothing happens where that cannot occur (the web).
   */
  abstract onRestoredPhoto(take: (photo: string) => void): Promise<void>;
}
