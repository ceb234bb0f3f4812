import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ApropePage } from './aprope.page';

const routes: Routes = [{ path: '', component: ApropePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ApropePageRoutingModule {}
