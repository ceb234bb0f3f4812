import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { list, search } from 'ionicons/icons';
import { SEARCH_DEBOUNCE_MS, SearchChange } from '../directory-page';

/**
 * The search row of the directory screens: the category heading or the search field, the
 * search button, any extra button the screen projects, and the list/map toggle.
 */
@Component({
  selector: 'app-directory-search-row',
  templateUrl: './search-row.component.html',
  styleUrls: ['./search-row.component.scss'],
  standalone: false,
})
export class SearchRowComponent {
  /** Catalogue key of the category heading. */
  @Input() category = '';
  @Input() searchOpened = false;
  /** The list view is shown (the toggle then offers the map). */
  @Input() dispalymap = false;
  @Output() readonly openSearch = new EventEmitter<void>();
  @Output() readonly closeSearch = new EventEmitter<void>();
  /** The field's text changed, 500 ms after the last keystroke. */
  @Output() readonly searchChange = new EventEmitter<SearchChange>();
  @Output() readonly toggleView = new EventEmitter<void>();

  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  /** The field takes the focus as soon as it opens, so the user can type at once. */
  @ViewChild(IonSearchbar) protected set searchbar(searchbar: IonSearchbar | undefined) {
    searchbar?.setFocus().catch(() => undefined);
  }

  constructor() {
    addIcons({ search, list });
  }
}
