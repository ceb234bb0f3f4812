import { PhotoPicker, PhotoRequest } from '../app/core/device/photo-picker';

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

  private readonly takers: ((photo: string) => void)[] = [];

  async onRestoredPhoto(take: (photo: string) => void): Promise<void> {
    this.takers.push(take);
  }

  /** As the phone does at a start after it ended the app during a capture. */
  restore(photo: string): void {
    this.takers.forEach((take) => take(photo));
  }
}
