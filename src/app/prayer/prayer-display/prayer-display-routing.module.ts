import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrayerDisplayPage } from './prayer-display.page';

const routes: Routes = [{ path: '', component: PrayerDisplayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrayerDisplayPageRoutingModule {}
