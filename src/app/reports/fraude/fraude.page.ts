import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { showFieldErrors } from '../../core/a11y/field-errors';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { PhotoError, PhotoPicker, PhotoRequest } from '../../core/device/photo-picker';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { FormDraft, fillBlank, imageDataOfDraft, photoForDraft } from '../../core/store/form-draft';
import { KeyValueStore } from '../../core/store/key-value-store';
import { SendFeedback } from '../../core/form-feedback';
import { FRAUD_DRAFT, FraudForm, fraudReportOf, isFraudFormComplete } from './fraude-report';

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
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fields = viewChildren(NgModel);
  private readonly draft = new FormDraft(inject(KeyValueStore), 'draft_fraude', FRAUD_DRAFT, (error) =>
    this.log.write('draft err ', error),
  );

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  readonly nom = signal('');
  readonly boutiqueNom = signal('');
  readonly boutiqueAddress = signal('');
  readonly email = signal('');
  readonly fraudeType = signal('');
  readonly comment = signal('');
  /** Base64 JPEG data of the picked photo; absent until one is picked, "" after a successful send. */
  readonly imageData = signal<string | undefined>(undefined);
  /** A report is in flight: the send button shows its spinner. */
  readonly clicked = signal(false);

  /** What the preview shows: nothing until a photo is picked, and nothing again after a successful send. */
  protected readonly photoSource = computed(() => {
    const data = this.imageData();
    return data ? JPEG_DATA_URL_PREFIX + data : null;
  });

  private readonly form = computed<FraudForm>(() => ({
    nom: this.nom(),
    boutiqueNom: this.boutiqueNom(),
    boutiqueAddress: this.boutiqueAddress(),
    email: this.email(),
    fraudeType: this.fraudeType(),
    comment: this.comment(),
    imageData: this.imageData(),
  }));

  constructor() {
    addIcons({ camera, image, close });
    void this.draft.restore().then((kept) => {
      fillBlank(this.nom, kept.nom);
      fillBlank(this.boutiqueNom, kept.boutiqueNom);
      fillBlank(this.boutiqueAddress, kept.boutiqueAddress);
      fillBlank(this.email, kept.email);
      fillBlank(this.fraudeType, kept.fraudeType);
      fillBlank(this.comment, kept.comment);
      fillBlank(this.imageData, kept.photo && imageDataOfDraft(kept.photo));
    });
    effect(() => {
      const { imageData, ...texts } = this.form();
      this.draft.save({ ...texts, photo: photoForDraft(imageData) });
    });
    inject(DestroyRef).onDestroy(() => this.draft.dispose());
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The sheet is named by its heading, and speaks the current language. */
  async getPicture(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('App.pickPhoto'),
      buttons: [
        {
          text: this.translate.instant('App.photoCamera'),
          icon: 'camera',
          handler: () => void this.openCamera(),
        },
        {
          text: this.translate.instant('App.photoLibrary'),
          icon: 'image',
          handler: () => void this.openGallery(),
        },
        { text: this.translate.instant('cancel'), icon: 'close', role: 'cancel' },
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
    const form = this.form();
    if (!isFraudFormComplete(form)) {
      showFieldErrors(this.fields(), this.host.nativeElement);
      void this.feedback.missingInput(texts);
      return;
    }
    this.clicked.set(true);
    // Each tap that gets here sends one report; each answer is handled on its own.
    this.tevrilan.postFraude(fraudReportOf(form)).subscribe({
      next: (reply) => {
        this.log.write(reply);
        this.clicked.set(false);
        if (isUsableReply(reply)) {
          void this.feedback.sent(texts);
          this.clearForm();
        }
      },
      error: (error: unknown) => {
        this.clicked.set(false);
        void this.feedback.notSent(texts);
        this.log.write(error);
      },
    });
  }

  /** A failed or cancelled pick keeps the photo picked before. */
  private async takePhoto(request: PhotoRequest): Promise<void> {
    try {
      this.imageData.set(await this.draft.whilePicking(() => this.photoPicker.pick(request)));
    } catch (error) {
      this.log.write(error);
      // A cancel only goes to the log; a chosen file that cannot be used is worth telling.
      if (error instanceof PhotoError) {
        void this.feedback.photoRefused(error);
      }
    }
  }

  private clearForm(): void {
    this.nom.set('');
    this.boutiqueAddress.set('');
    this.boutiqueNom.set('');
    this.email.set('');
    this.comment.set('');
    this.fraudeType.set('');
    // Empty, not absent: the next report carries "photo": "" unless a new photo is picked.
    this.imageData.set('');
    void this.draft.clear();
  }
}
