import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { ModifyMinutesPageModule } from '../modify-minutes/modify-minutes.module';
import { ModifyTimePageRoutingModule } from './modify-time-routing.module';
import { ModifyTimePage } from './modify-time.page';

@NgModule({
  declarations: [ModifyTimePage],
  imports: [
    ModifyTimePageRoutingModule,
    PageHeaderModule,
    ModifyMinutesPageModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
  ],
})
export class ModifyTimePageModule {}
