import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PrayerDisplayPageRoutingModule } from './prayer-display-routing.module';
import { PrayerDisplayPage } from './prayer-display.page';

@NgModule({
  declarations: [PrayerDisplayPage],
  imports: [PrayerDisplayPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonButton, IonIcon],
})
export class PrayerDisplayPageModule {}
