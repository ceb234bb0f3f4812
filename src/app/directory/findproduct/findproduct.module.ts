import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { DirectoryViewModule } from '../directory-view/directory-view.module';
import { FindproductPageRoutingModule } from './findproduct-routing.module';
import { FindproductPage } from './findproduct.page';

@NgModule({
  declarations: [FindproductPage],
  imports: [FindproductPageRoutingModule, PageHeaderModule, DirectoryViewModule, TranslatePipe, IonContent],
})
export class FindproductPageModule {}
