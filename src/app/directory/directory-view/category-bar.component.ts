import { Component, input } from '@angular/core';
import { ReadingSide } from '../../core/page-header/reading-side';

/** One button of a category bar: its catalogue key, which is also the category it sets. */
export interface CategoryButton {
  key: string;
  choose: () => void;
}

/**
 * The category bar under the header of the certified places and product directory screens:
 * equal buttons, the current one marked. It follows the document direction, and its first
 * button carries the page's rounded corner.
 */
@Component({
  selector: 'app-category-bar',
  templateUrl: './category-bar.component.html',
  styleUrls: ['./category-bar.component.scss'],
  standalone: false,
})
export class CategoryBarComponent {
  readonly buttons = input<CategoryButton[]>([]);
  /** Key of the category shown. */
  readonly category = input('');
  readonly side = input<ReadingSide>('ltr');
}
