import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { Dialer } from '../../core/device/dialer';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { SendFeedback } from '../form-feedback';
import { contactMessageOf, isContactFormComplete } from './contact-message';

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
  /** The app runs without zone.js: a change made in a callback asks for its redraw. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly phone = inject(APP_SETTINGS).contact.phone;

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  name = '';
  email = '';
  sujet = '';
  message = '';
  /** A message is in flight: the send button shows its spinner. */
  clicked = false;

  constructor() {
    addIcons({ call });
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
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
    if (!isContactFormComplete(this)) {
      void this.feedback.missingInput(texts);
      return;
    }
    this.clicked = true;
    // Each tap that gets here sends one message; each answer is handled on its own.
    this.tevrilan.postContact(contactMessageOf(this)).subscribe({
      next: (reply) => {
        this.log.write(reply);
        this.clicked = false;
        if (isUsableReply(reply)) {
          void this.feedback.sent(texts);
          this.name = '';
          this.email = '';
          this.message = '';
          this.sujet = '';
        }
        this.view.markForCheck();
      },
      error: (error: unknown) => {
        this.log.write(error);
        void this.feedback.notSent(texts);
        this.clicked = false;
        this.view.markForCheck();
      },
    });
  }
}
