import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { VerifyCertifPageRoutingModule } from './verify-certif-routing.module';
import { VerifyCertifPage } from './verify-certif.page';

@NgModule({
  declarations: [VerifyCertifPage],
  imports: [VerifyCertifPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class VerifyCertifPageModule {}
