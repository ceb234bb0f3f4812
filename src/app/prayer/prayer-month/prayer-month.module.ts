import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PrayerMonthPageRoutingModule } from './prayer-month-routing.module';
import { PrayerMonthPage } from './prayer-month.page';

@NgModule({
  declarations: [PrayerMonthPage],
  imports: [PrayerMonthPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonButton, IonIcon],
})
export class PrayerMonthPageModule {}
