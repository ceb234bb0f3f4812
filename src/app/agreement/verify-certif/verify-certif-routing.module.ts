import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VerifyCertifPage } from './verify-certif.page';

const routes: Routes = [{ path: '', component: VerifyCertifPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerifyCertifPageRoutingModule {}
