import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { MapDetailPageRoutingModule } from './map-detail-routing.module';
import { MapDetailPage } from './map-detail.page';

@NgModule({
  declarations: [MapDetailPage],
  imports: [MapDetailPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, IonBackButton],
})
export class MapDetailPageModule {}
