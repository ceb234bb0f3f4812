import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CertifiedPage } from './certified.page';

const routes: Routes = [{ path: '', component: CertifiedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CertifiedPageRoutingModule {}
