import { Component } from '@angular/core';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  standalone: false,
})
export class ProductsPage {
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
}
