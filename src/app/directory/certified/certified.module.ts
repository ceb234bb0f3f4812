import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { DirectoryViewModule } from '../directory-view/directory-view.module';
import { CertifiedPageRoutingModule } from './certified-routing.module';
import { CertifiedPage } from './certified.page';

@NgModule({
  declarations: [CertifiedPage],
  imports: [CertifiedPageRoutingModule, PageHeaderModule, DirectoryViewModule, TranslatePipe, IonContent],
})
export class CertifiedPageModule {}
