import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { DraftNoticeComponent } from '../../core/forms/draft-notice.component';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { PlacePageRoutingModule } from './place-routing.module';
import { PlacePage } from './place.page';

@NgModule({
  declarations: [PlacePage],
  imports: [
    PlacePageRoutingModule,
    FormsModule,
    PageHeaderModule,
    DraftNoticeComponent,
    TranslatePipe,
    RouterLink,
    IonRouterLink,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class PlacePageModule {}
