import { SearchNamesDirective } from '../../core/a11y/search-names.directive';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InertHtmlPipe } from '../../core/html/inert-html.pipe';
import { VisibleTextPipe } from '../../core/html/visible-text.pipe';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { MoreInfoPageModule } from '../more-info/more-info.module';
import { OfflineMessageModule } from '../offline-message/offline-message.module';
import { PartnersPageRoutingModule } from './partners-routing.module';
import { PartnerPicturePipe } from './partner-picture.pipe';
import { PartnersPage } from './partners.page';

@NgModule({
  declarations: [PartnersPage],
  imports: [
    PartnersPageRoutingModule,
    PageHeaderModule,
    SearchNamesDirective,
    MoreInfoPageModule,
    OfflineMessageModule,
    TranslatePipe,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    InertHtmlPipe,
    VisibleTextPipe,
    PartnerPicturePipe,
    ScrollingModule,
  ],
})
export class PartnersPageModule {}
