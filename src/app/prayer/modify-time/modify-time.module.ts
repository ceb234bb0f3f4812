import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { ModifyTimePageRoutingModule } from './modify-time-routing.module';
import { ModifyTimePage } from './modify-time.page';

@NgModule({
  declarations: [ModifyTimePage],
  imports: [ModifyTimePageRoutingModule, PageHeaderModule, TranslatePipe, RouterLink, IonRouterLink, IonContent, IonButton, IonIcon],
})
export class ModifyTimePageModule {}
