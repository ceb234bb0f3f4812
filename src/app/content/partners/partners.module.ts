import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PartnersPageRoutingModule } from './partners-routing.module';
import { PartnersPage } from './partners.page';

@NgModule({
  declarations: [PartnersPage],
  imports: [PartnersPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class PartnersPageModule {}
