import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { DirectoryViewModule } from '../directory-view/directory-view.module';
import { FindproductPageRoutingModule } from './findproduct-routing.module';
import { FindproductPage } from './findproduct.page';

@NgModule({
  declarations: [FindproductPage],
  imports: [
    FindproductPageRoutingModule,
    PageHeaderModule,
    DirectoryViewModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
  ],
})
export class FindproductPageModule {}
