import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { ModifyMinutesPage } from './modify-minutes.page';

@NgModule({
  declarations: [ModifyMinutesPage],
  imports: [TranslatePipe, IonButton, IonRange],
  exports: [ModifyMinutesPage],
})
export class ModifyMinutesPageModule {}
