import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PrayerPageRoutingModule } from './prayer-routing.module';
import { PrayerPage } from './prayer.page';

@NgModule({
  declarations: [PrayerPage],
  imports: [PrayerPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class PrayerPageModule {}
