import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The language dialog: pick a language, then save or cancel. */
@Component({
  selector: 'app-select-lang',
  templateUrl: './select-lang.page.html',
  styleUrls: ['./select-lang.page.scss'],
  standalone: false,
})
export class SelectLangPage {
  private readonly modalController = inject(ModalController);

  /** The language the dialog was opened with. */
  readonly lang = input('');
  /** The language chosen in the dialog; unset until the user picks one. */
  readonly val = signal<string | undefined>(undefined);

  protected readonly entries = [
    { label: 'English', value: 'en' },
    { label: 'Français', value: 'fr' },
    { label: 'العربية', value: 'ar' },
  ];

  constructor() {
    addIcons({ arrowBack });
  }

  select(code: string): void {
    this.val.set(code);
  }

  confirm(): void {
    void this.modalController.dismiss(this.val());
  }

  back(): void {
    void this.modalController.dismiss();
  }
}
