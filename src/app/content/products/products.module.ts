import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { ProductsPageRoutingModule } from './products-routing.module';
import { ProductsPage } from './products.page';

@NgModule({
  declarations: [ProductsPage],
  imports: [ProductsPageRoutingModule, PageHeaderModule, IonContent],
})
export class ProductsPageModule {}
