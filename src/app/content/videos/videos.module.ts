import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { VideosPageRoutingModule } from './videos-routing.module';
import { VideosPage } from './videos.page';

@NgModule({
  declarations: [VideosPage],
  imports: [VideosPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class VideosPageModule {}
