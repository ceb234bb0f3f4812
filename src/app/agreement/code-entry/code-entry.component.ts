import { Component, computed, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { focusWhenEnabled, focusedControl } from '../../core/a11y/overlay-a11y';
import { AgreementCheck } from '../agreement-check';
import { codeAfterChange } from '../agreement-code';

/** Numbers the entries on screen, for their ids. */
let entries = 0;

/**
 * The agreement-code entry of the home and verify screens: the code field with its dash rule,
 * and the scan button with its one-scan-at-a-time state. The screen projects its own verify
 * control beside the field and decides what a check does.
 */
@Component({
  selector: 'app-code-entry',
  templateUrl: './code-entry.component.html',
  styleUrls: ['./code-entry.component.scss'],
  imports: [TranslatePipe, IonInput, IonButton, IonIcon],
})
export class CodeEntryComponent {
  private readonly agreementCheck = inject(AgreementCheck);

  /** The code field's text; undefined until the field first reports one, unless the screen starts it. */
  readonly code = model<string | undefined>();
  /** "bar": the home screen's white bar; "card": the verify screen's field with its label above. */
  readonly look = input<'bar' | 'card'>('bar');
  /** The field's example, a literal text in every language. */
  readonly placeholder = input.required<string>();
  /** The example's language where it is not the page's (a fixed French text): the field is read in it. */
  readonly placeholderLang = input<string>();
  /** The field's visible label, stacked above it (a literal text); without one, `fieldName` names it. */
  readonly label = input<string>();
  /** The accessible name of a field without a visible label. */
  readonly fieldName = input<string>();
  /** What the screen does with a code read from a certificate, already in the field: check it. */
  readonly checkScanned = input.required<(code: string) => Promise<void>>();

  /** Names a field of `placeholderLang` from outside it, so its name keeps the page's language. */
  protected readonly nameId = `code-entry-name-${++entries}`;

  /** The example as drawn over the empty field: its dashes do not break, so a line ends only between words. */
  protected readonly example = computed(() => this.placeholder().replaceAll('-', '\u2011'));

  /** True while the camera is open and until the scanned code is checked: a second tap does nothing. */
  protected readonly scanning = signal(false);

  constructor() {
    addIcons({ qrCodeOutline });
  }

  /** The code field reported a new text. */
  protected codeChanged(event: Event): void {
    const field = event.target as { value?: string | number | null };
    this.agreement(String(field.value ?? ''));
    // The field shows the text the rule made at once, also when the code kept its value.
    if (field.value !== this.code()) {
      field.value = this.code();
    }
  }

  /** The change rule of the field: from the text it held to the one the user made. */
  agreement(after: string): void {
    this.code.set(codeAfterChange(this.code() ?? '', after));
  }

  /** Scans a certificate: its code fills the field and the screen checks it. */
  protected async scan(): Promise<void> {
    if (this.scanning()) {
      return;
    }
    // Taken before the button is disabled, which takes focus away from it.
    const scanButton = focusedControl();
    this.scanning.set(true);
    let code: string | undefined;
    try {
      code = await this.agreementCheck.scanCode();
      if (code !== undefined) {
        this.code.set(code);
        await this.checkScanned()(code);
      }
    } finally {
      this.scanning.set(false);
      // A cancelled or failed scan gives focus back to the scan button once it is enabled again;
      // a code read opens its result card, which takes focus itself.
      if (code === undefined) {
        focusWhenEnabled(scanButton);
      }
    }
  }
}
