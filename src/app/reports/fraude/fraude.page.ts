import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { PhotoError, PhotoPicker, PhotoRequest } from '../../core/device/photo-picker';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { SendFeedback } from '../form-feedback';
import { fraudReportOf, isFraudFormComplete } from './fraude-report';

const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

@Component({
  selector: 'app-fraude',
  templateUrl: './fraude.page.html',
  styleUrls: ['./fraude.page.scss'],
  standalone: false,
})
export class FraudePage {
  private readonly settingLng = inject(SettingLngService);
  private readonly tevrilan = inject(TevrilanService);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly feedback = inject(SendFeedback);
  private readonly log = inject(DebugLog);
  /** The app runs without zone.js: a change made in a callback asks for its redraw. */
  private readonly view = inject(ChangeDetectorRef);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  nom = '';
  boutiqueNom = '';
  boutiqueAddress = '';
  email = '';
  fraudeType = '';
  comment = '';
  /** Base64 JPEG data of the picked photo; absent until one is picked, "" after a successful send. */
  imageData?: string;
  /** A report is in flight: the send button shows its spinner. */
  clicked = false;

  constructor() {
    addIcons({ camera, image, close });
  }

  /** What the preview shows: nothing until a photo is picked, and nothing again after a successful send. */
  protected get photoSource(): string | null {
    return this.imageData ? JPEG_DATA_URL_PREFIX + this.imageData : null;
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The sheet's texts are the same in every language. */
  async getPicture(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Picture', icon: 'camera', handler: () => void this.openCamera() },
        { text: 'Gallery', icon: 'image', handler: () => void this.openGallery() },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openCamera(): Promise<void> {
    return this.takePhoto({ source: 'camera', quality: 100, encoding: 'jpeg' });
  }

  openGallery(): Promise<void> {
    return this.takePhoto({ source: 'library', quality: 100 });
  }

  submit(): void {
    const texts = this.feedback.texts('fillInputs');
    if (!isFraudFormComplete(this)) {
      void this.feedback.missingInput(texts);
      return;
    }
    this.clicked = true;
    // Each tap that gets here sends one report; each answer is handled on its own.
    this.tevrilan.postFraude(fraudReportOf(this)).subscribe({
      next: (reply) => {
        this.log.write(reply);
        this.clicked = false;
        if (isUsableReply(reply)) {
          void this.feedback.sent(texts);
          this.clearForm();
        }
        this.view.markForCheck();
      },
      error: (error: unknown) => {
        this.clicked = false;
        void this.feedback.notSent(texts);
        this.log.write(error);
        this.view.markForCheck();
      },
    });
  }

  /** A failed or cancelled pick keeps the photo picked before. */
  private async takePhoto(request: PhotoRequest): Promise<void> {
    try {
      this.imageData = await this.photoPicker.pick(request);
      this.view.markForCheck();
    } catch (error) {
      this.log.write(error);
      // A cancel only goes to the log; a chosen file that cannot be used is worth telling.
      if (error instanceof PhotoError) {
        void this.feedback.photoRefused(error);
      }
    }
  }

  private clearForm(): void {
    this.nom = '';
    this.boutiqueAddress = '';
    this.boutiqueNom = '';
    this.email = '';
    this.comment = '';
    this.fraudeType = '';
    // Empty, not absent: the next report carries "photo": "" unless a new photo is picked.
    this.imageData = '';
  }
}
