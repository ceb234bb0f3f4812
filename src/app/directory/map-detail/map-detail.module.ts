import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { InertHtmlPipe } from '../../core/html/inert-html.pipe';
import { VisibleTextPipe } from '../../core/html/visible-text.pipe';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { MapAreaComponent } from '../map-area/map-area.component';
import { MapDetailPageRoutingModule } from './map-detail-routing.module';
import { MapDetailPage } from './map-detail.page';

@NgModule({
  declarations: [MapDetailPage],
  imports: [
    MapDetailPageRoutingModule,
    PageHeaderModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    MapAreaComponent,
    InertHtmlPipe,
    VisibleTextPipe,
  ],
})
export class MapDetailPageModule {}
