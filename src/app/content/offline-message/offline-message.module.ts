import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CopyNoteComponent } from './copy-note.component';
import { OfflineMessageComponent } from './offline-message.component';

@NgModule({
  declarations: [OfflineMessageComponent, CopyNoteComponent],
  imports: [IonIcon, TranslatePipe],
  exports: [OfflineMessageComponent, CopyNoteComponent],
})
export class OfflineMessageModule {}
