import { Component, ElementRef, computed, inject, signal, viewChildren } from '@angular/core';
import { NgModel } from '@angular/forms';
import { showFieldErrors } from '../../core/a11y/field-errors';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { jpegDataUrl } from '../../core/device/photo-picker';
import { draftedForm } from '../../core/forms/drafted-form';
import { PhotoAttachment } from '../../core/forms/photo-attachment';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { SendFeedback } from '../../core/form-feedback';
import { FRAUD_DRAFT, FraudForm, fraudReportOf, isFraudFormComplete } from './fraude-report';

@Component({
  selector: 'app-fraude',
  templateUrl: './fraude.page.html',
  styleUrls: ['./fraude.page.scss'],
  standalone: false,
})
export class FraudePage {
  private readonly settingLng = inject(SettingLngService);
  private readonly tevrilan = inject(TevrilanService);
  private readonly feedback = inject(SendFeedback);
  private readonly log = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fields = viewChildren(NgModel);
  private readonly form = draftedForm('draft_fraude', FRAUD_DRAFT);
  private readonly photo = new PhotoAttachment({
    into: this.form.fields.photo,
    whilePicking: (pick) => this.form.whilePicking(pick),
  });

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  readonly nom = this.form.fields.nom;
  readonly boutiqueNom = this.form.fields.boutiqueNom;
  readonly boutiqueAddress = this.form.fields.boutiqueAddress;
  readonly email = this.form.fields.email;
  readonly fraudeType = this.form.fields.fraudeType;
  readonly comment = this.form.fields.comment;
  /** Base64 JPEG data of the picked photo; absent until one is picked, "" after a successful send. */
  readonly imageData = this.form.fields.photo;
  /** A report is in flight: the send button shows its spinner. */
  readonly clicked = signal(false);

  /** The most each text field holds. */
  protected readonly maxLength = this.form.maxLength;
  /** The form was filled from its kept draft: "Draft restored · Discard" shows above it. */
  protected readonly draftRestored = this.form.restored;

  /** What the preview shows: nothing until a photo is picked, and nothing again after a successful send. */
  protected readonly photoSource = computed(() => {
    const data = this.imageData();
    return data ? jpegDataUrl(data) : null;
  });

  constructor() {
    void this.form.restore();
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The restored draft thrown away: the form is as a fresh one, but for what was typed since. */
  protected discardDraft(): void {
    this.form.discard();
  }

  getPicture(): Promise<void> {
    return this.photo.offer();
  }

  openCamera(): Promise<void> {
    return this.photo.fromCamera();
  }

  openGallery(): Promise<void> {
    return this.photo.fromGallery();
  }

  submit(): void {
    const texts = this.feedback.texts('fillInputs');
    const { photo, ...typed } = this.form.value();
    const form: FraudForm = { ...typed, imageData: photo };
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

  private clearForm(): void {
    this.form.clear();
    // Empty, not absent: the next report carries "photo": "" unless a new photo is picked.
    this.imageData.set('');
  }
}
