import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PrayerSettingsModule } from '../prayer-settings/prayer-settings.module';
import { PrayerPageRoutingModule } from './prayer-routing.module';
import { PrayerPage } from './prayer.page';

@NgModule({
  declarations: [PrayerPage],
  imports: [PrayerPageRoutingModule, PageHeaderModule, PrayerSettingsModule, TranslatePipe, IonContent],
})
export class PrayerPageModule {}
