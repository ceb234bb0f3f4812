import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrayerMethodPage } from './prayer-method.page';

const routes: Routes = [{ path: '', component: PrayerMethodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrayerMethodPageRoutingModule {}
