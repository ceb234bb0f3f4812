import { Component, inject } from '@angular/core';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-modify-time',
  templateUrl: './modify-time.page.html',
  styleUrls: ['./modify-time.page.scss'],
  standalone: false,
})
export class ModifyTimePage {
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
}
