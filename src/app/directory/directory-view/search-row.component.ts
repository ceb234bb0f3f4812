import { Component, effect, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { list, search } from 'ionicons/icons';
import { SEARCH_DEBOUNCE_MS, SearchChange } from '../directory-screen/directory-state';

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
  readonly category = input('');
  readonly searchOpened = input(false);
  /** The list view is shown (the toggle then offers the map). */
  readonly dispalymap = input(false);
  readonly openSearch = output<void>();
  readonly closeSearch = output<void>();
  /** The field's text changed, 500 ms after the last keystroke. */
  readonly searchChange = output<SearchChange>();
  readonly toggleView = output<void>();

  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ search, list });
    // The field takes the focus as soon as it opens, so the user can type at once.
    effect(() => {
      this.searchbar()
        ?.setFocus()
        .catch(() => undefined);
    });
  }
}
