import { NgModule } from '@angular/core';
import { SplashPage } from './splash.page';

@NgModule({
  declarations: [SplashPage],
})
export class SplashPageModule {}
