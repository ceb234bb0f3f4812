import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { InertHtmlPipe } from '../../core/html/inert-html.pipe';
import { MoreInfoPage } from './more-info.page';

@NgModule({
  declarations: [MoreInfoPage],
  imports: [TranslatePipe, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, InertHtmlPipe],
})
export class MoreInfoPageModule {}
