import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModifyTimePage } from './modify-time.page';

const routes: Routes = [{ path: '', component: ModifyTimePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModifyTimePageRoutingModule {}
