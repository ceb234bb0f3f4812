import { Component, Input } from '@angular/core';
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
  @Input() buttons: CategoryButton[] = [];
  /** Key of the category shown. */
  @Input() category = '';
  @Input() side: ReadingSide = 'ltr';
}
