import { Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { NgModel } from '@angular/forms';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { showFieldErrors } from '../../core/a11y/field-errors';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { Dialer } from '../../core/device/dialer';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { draftedForm } from '../../core/forms/drafted-form';
import { SendFeedback } from '../../core/form-feedback';
import { CONTACT_DRAFT, contactMessageOf, isContactFormComplete } from './contact-message';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage {
  private readonly settingLng = inject(SettingLngService);
  private readonly tevrilan = inject(TevrilanService);
  private readonly dialer = inject(Dialer);
  private readonly feedback = inject(SendFeedback);
  private readonly log = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fields = viewChildren(NgModel);
  private readonly phone = inject(APP_SETTINGS).contact.phone;
  private readonly form = draftedForm('draft_contact', CONTACT_DRAFT);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  readonly name = this.form.fields.name;
  readonly email = this.form.fields.email;
  readonly sujet = this.form.fields.sujet;
  readonly message = this.form.fields.message;
  /** A message is in flight: the send button shows its spinner. */
  readonly clicked = signal(false);

  /** The most each text field holds. */
  protected readonly maxLength = this.form.maxLength;
  /** The form was filled from its kept draft: "Draft restored · Discard" shows above it. */
  protected readonly draftRestored = this.form.restored;

  constructor() {
    addIcons({ call });
    void this.form.restore();
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The restored draft thrown away: the form is as a fresh one, but for what was typed since. */
  protected discardDraft(): void {
    this.form.discard();
  }

  /** Opens the phone app with the body's number; the user confirms the call there. */
  callTevrilan(): void {
    this.dialer.call(this.phone).then(
      (result) => this.log.write('call started ', result),
      (error: unknown) => this.log.write('call rejected ', error),
    );
  }

  submit(): void {
    const texts = this.feedback.texts('fillInputs');
    const form = this.form.value();
    if (!isContactFormComplete(form)) {
      showFieldErrors(this.fields(), this.host.nativeElement);
      void this.feedback.missingInput(texts);
      return;
    }
    this.clicked.set(true);
    // Each tap that gets here sends one message; each answer is handled on its own.
    this.tevrilan.postContact(contactMessageOf(form)).subscribe({
      next: (reply) => {
        this.log.write(reply);
        this.clicked.set(false);
        if (isUsableReply(reply)) {
          void this.feedback.sent(texts);
          this.form.clear();
        }
      },
      error: (error: unknown) => {
        this.log.write(error);
        void this.feedback.notSent(texts);
        this.clicked.set(false);
      },
    });
  }
}
