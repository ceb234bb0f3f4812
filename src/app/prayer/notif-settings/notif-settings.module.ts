import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { NotifSettingsPageRoutingModule } from './notif-settings-routing.module';
import { NotifSettingsPage } from './notif-settings.page';

@NgModule({
  declarations: [NotifSettingsPage],
  imports: [NotifSettingsPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonBackButton],
})
export class NotifSettingsPageModule {}
