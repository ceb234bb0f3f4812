import { Component, inject } from '@angular/core';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-map-detail',
  templateUrl: './map-detail.page.html',
  styleUrls: ['./map-detail.page.scss'],
  standalone: false,
})
export class MapDetailPage {
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
}
