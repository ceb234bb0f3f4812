import { KeyboardScrollDirective } from '../../core/a11y/keyboard-scroll.directive';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { ApropePageRoutingModule } from './aprope-routing.module';
import { ApropePage } from './aprope.page';

@NgModule({
  declarations: [ApropePage],
  imports: [ApropePageRoutingModule, PageHeaderModule, TranslatePipe, IonContent, KeyboardScrollDirective],
})
export class ApropePageModule {}
