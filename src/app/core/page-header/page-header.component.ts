import { Component, EventEmitter, Input, Output } from '@angular/core';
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
  @Input() titleKey = '';
  /** The page's reading side; rounds the toolbar's outer bottom corner when `roundCorner` is on. */
  @Input() side: ReadingSide = 'ltr';
  @Input() roundCorner = true;
  @Input() showMenu = true;
  @Input() showLanguage = true;
  /** The language button was tapped: the page runs its `resetLanguage()`. */
  @Output() readonly languageTap = new EventEmitter<void>();

  constructor() {
    addIcons({ menu });
  }
}
