import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrayerMonthPage } from './prayer-month.page';

const routes: Routes = [{ path: '', component: PrayerMonthPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrayerMonthPageRoutingModule {}
