import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { OfflineMessageModule } from '../offline-message/offline-message.module';
import { TranslatePipe } from '@ngx-translate/core';
import { InertHtmlPipe } from '../../core/html/inert-html.pipe';
import { VisibleTextPipe } from '../../core/html/visible-text.pipe';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { BlogDetailPageModule } from '../blog-detail/blog-detail.module';
import { BlogPageRoutingModule } from './blog-routing.module';
import { BlogPage } from './blog.page';

@NgModule({
  declarations: [BlogPage],
  imports: [
    BlogPageRoutingModule,
    PageHeaderModule,
    BlogDetailPageModule,
    TranslatePipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OfflineMessageModule,
    InertHtmlPipe,
    VisibleTextPipe,
  ],
})
export class BlogPageModule {}
