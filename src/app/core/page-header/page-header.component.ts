import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { ReadingSide } from './reading-side';

/**
 * The common page header: menu button, translated title, language button, in the brand green.
 * Pages with another start control project it with the `header-start` attribute.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
})
export class PageHeaderComponent {
  /** Catalogue key of the title. */
  readonly titleKey = input('');
  /** The page's reading side; rounds the toolbar's outer bottom corner when `roundCorner` is on. */
  readonly side = input<ReadingSide>('ltr');
  readonly roundCorner = input(true);
  readonly showMenu = input(true);
  readonly showLanguage = input(true);
  /** The language button was tapped: the page runs its `resetLanguage()`. */
  readonly languageTap = output<void>();

  constructor() {
    addIcons({ menu });
  }
}
