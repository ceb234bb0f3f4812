import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PrayerMethodPageRoutingModule } from './prayer-method-routing.module';
import { PrayerMethodPage } from './prayer-method.page';

@NgModule({
  declarations: [PrayerMethodPage],
  imports: [PrayerMethodPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonButton, IonIcon],
})
export class PrayerMethodPageModule {}
