import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CardComponent } from './card.component';

/** The agreement result card, presented as a popover by the screens that check a code. */
@NgModule({
  declarations: [CardComponent],
  imports: [IonButton, IonIcon],
  exports: [CardComponent],
})
export class CardModule {}
