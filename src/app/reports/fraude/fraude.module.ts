import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { FraudePageRoutingModule } from './fraude-routing.module';
import { FraudePage } from './fraude.page';

@NgModule({
  declarations: [FraudePage],
  imports: [FraudePageRoutingModule, PageHeaderModule, TranslatePipe, IonContent],
})
export class FraudePageModule {}
