import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { MapAreaComponent } from '../map-area/map-area.component';
import { PlaceMapPageRoutingModule } from './place-map-routing.module';
import { PlaceMapPage } from './place-map.page';

@NgModule({
  declarations: [PlaceMapPage],
  imports: [
    PlaceMapPageRoutingModule,
    PageHeaderModule,
    TranslatePipe,
    RouterLink,
    IonRouterLink,
    IonContent,
    IonButton,
    IonIcon,
    MapAreaComponent,
  ],
})
export class PlaceMapPageModule {}
