import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { BlogPageRoutingModule } from './blog-routing.module';
import { BlogPage } from './blog.page';

@NgModule({
  declarations: [BlogPage],
  imports: [BlogPageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class BlogPageModule {}
