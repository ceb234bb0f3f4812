import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceMapPage } from './place-map.page';

const routes: Routes = [{ path: '', component: PlaceMapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlaceMapPageRoutingModule {}
