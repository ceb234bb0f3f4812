import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { QiblaPageRoutingModule } from './qibla-routing.module';
import { QiblaPage } from './qibla.page';

@NgModule({
  declarations: [QiblaPage],
  imports: [QiblaPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonButton, IonIcon],
})
export class QiblaPageModule {}
