import { WritableSignal, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { DebugLog } from '../debug-log';
import { PhotoError, PhotoPicker, PhotoRequest } from '../device/photo-picker';
import { SendFeedback } from '../form-feedback';

export interface PhotoAttachmentOptions {
  /** The field that takes the photo (base64 JPEG data). */
  into: WritableSignal<string | undefined>;
  /** Runs the pick, so the form's draft is written and marked as waiting for it. */
  whilePicking: (pick: () => Promise<string>) => Promise<string>;
  /** Ask the picker to turn the picture upright. */
  correctOrientation?: boolean;
}

/**
 * The photo of a form: a sheet offering the camera and the photo library, and the pick itself.
 * The sheet is named by its heading and speaks the current language. A failed or cancelled pick keeps the photo
 * picked before. Made in a page's injection context.
 */
export class PhotoAttachment {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly feedback = inject(SendFeedback);
  private readonly log = inject(DebugLog);
  private readonly translate = inject(TranslateService);

  constructor(private readonly options: PhotoAttachmentOptions) {
    addIcons({ camera, image, close });
  }

  async offer(): Promise<void> {
    const text = (key: string) => this.translate.instant(key);
    const sheet = await this.actionSheets.create({
      header: text('App.pickPhoto'),
      buttons: [
        { text: text('App.photoCamera'), icon: 'camera', handler: () => void this.fromCamera() },
        { text: text('App.photoLibrary'), icon: 'image', handler: () => void this.fromGallery() },
        { text: text('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  fromCamera(): Promise<void> {
    return this.take({ source: 'camera', quality: 100, ...this.upright(), encoding: 'jpeg' });
  }

  fromGallery(): Promise<void> {
    return this.take({ source: 'library', quality: 100, ...this.upright() });
  }

  private upright(): Pick<PhotoRequest, 'correctOrientation'> {
    return this.options.correctOrientation ? { correctOrientation: true } : {};
  }

  private async take(request: PhotoRequest): Promise<void> {
    try {
      this.options.into.set(await this.options.whilePicking(() => this.photoPicker.pick(request)));
    } catch (error) {
      this.log.write(error);
      // A cancel only goes to the log; a chosen file that cannot be used is worth telling.
      if (error instanceof PhotoError) {
        void this.feedback.photoRefused(error);
      }
    }
  }
}
