import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OfflineMessageComponent } from './offline-message.component';

@NgModule({
  declarations: [OfflineMessageComponent],
  imports: [IonIcon],
  exports: [OfflineMessageComponent],
})
export class OfflineMessageModule {}
