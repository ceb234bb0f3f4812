import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { DirectoryViewModule } from '../directory-view/directory-view.module';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  declarations: [MapPage],
  imports: [MapPageRoutingModule, PageHeaderModule, DirectoryViewModule, TranslatePipe, IonContent],
})
export class MapPageModule {}
