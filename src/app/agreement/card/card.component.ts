import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AgreementRecord } from '../../core/api/wire';
import { recordText } from '../agreement-code';

/**
 * The result of an agreement check, shown as a popover: with `data`, the trader the code belongs to;
 * without, that the code is not valid. Its texts take the language active when it opens.
 */
@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  // The size of the box is set on the popover around the card, outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CardComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  /**
   * The backend's answer for a valid code; absent for a code it refused. The popover hands it over
   * through `setInput` (the app turns on Ionic's `useSetInputAPI`).
   */
  readonly data = input<AgreementRecord[] | undefined>(undefined);
  /** The id of the card's heading, which names the dialog around it. */
  readonly titleId = input('agreement-card-title');

  readonly msg: string = this.translate.instant('validCode');
  readonly invalid: string = this.translate.instant('invalidCode');
  protected readonly retry: string = this.translate.instant('retry');
  /** The fixed "Ok", announced with what it does in the active language. */
  protected readonly okName: string = this.translate.instant('App.ok');

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  /** The trader the first record names. */
  protected readonly trader = computed(() => {
    const record = this.data()?.[0];
    return {
      name: recordText(record?.name),
      city: recordText(record?.city),
      address: recordText(record?.address),
    };
  });

  dismiss(): Promise<boolean> {
    return this.popoverController.dismiss();
  }
}
