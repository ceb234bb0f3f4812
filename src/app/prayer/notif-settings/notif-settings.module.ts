import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { NotifSettingsPageRoutingModule } from './notif-settings-routing.module';
import { NotifSettingsPage } from './notif-settings.page';

@NgModule({
  declarations: [NotifSettingsPage],
  imports: [
    NotifSettingsPageRoutingModule,
    PageHeaderModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonToggle,
  ],
})
export class NotifSettingsPageModule {}
