import { Component, inject } from '@angular/core';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-place-map',
  templateUrl: './place-map.page.html',
  styleUrls: ['./place-map.page.scss'],
  standalone: false,
})
export class PlaceMapPage {
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
}
