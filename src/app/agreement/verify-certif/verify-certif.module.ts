import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { CardModule } from '../card/card.module';
import { CodeEntryComponent } from '../code-entry/code-entry.component';
import { VerifyCertifPageRoutingModule } from './verify-certif-routing.module';
import { VerifyCertifPage } from './verify-certif.page';

@NgModule({
  declarations: [VerifyCertifPage],
  imports: [
    VerifyCertifPageRoutingModule,
    PageHeaderModule,
    CardModule,
    CodeEntryComponent,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class VerifyCertifPageModule {}
