import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FindproductPage } from './findproduct.page';

const routes: Routes = [{ path: '', component: FindproductPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FindproductPageRoutingModule {}
