import { Component, OnInit, inject } from '@angular/core';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { DirectoryState } from '../directory-screen/directory-state';
import { CategoryButton } from '../directory-view/category-bar.component';

/** Where certified products can be found: distributors, cash-and-carry, manufacturers, slaughterhouses. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  standalone: false,
  providers: [DirectoryState],
})
export class MapPage implements OnInit {
  readonly state = inject(DirectoryState);

  protected readonly categoryButtons: CategoryButton[] = [
    { key: 'Annuaire.Dist', choose: () => this.distList() },
    { key: 'Annuaire.Cash', choose: () => this.cashList() },
    { key: 'Annuaire.Fabricants', choose: () => this.fabricantList() },
    { key: 'Annuaire.Abattoirs', choose: () => this.abattoirList() },
  ];

  constructor() {
    this.state.load();
    // The first list is asked for once the stored position is known.
    void this.state.readLocation().then(() => this.state.fetchFirstList(CATEGORY_FILTERS.distributeurURL));
  }

  ngOnInit(): void {
    this.state.category.set('Annuaire.Dist');
  }

  ionViewDidEnter(): void {
    this.state.refreshMap();
  }

  /** Unlike the other buttons, an unusable reply here leaves the screen with no entries at all. */
  distList(): void {
    this.state.changeCategory('Annuaire.Dist', CATEGORY_FILTERS.distributeurURL, () =>
      this.state.data.set([]),
    );
  }

  cashList(): void {
    this.state.changeCategory('Annuaire.Cash', CATEGORY_FILTERS.cashURL);
  }

  fabricantList(): void {
    this.state.changeCategory('Annuaire.Fabricants', CATEGORY_FILTERS.fabricantURL);
  }

  abattoirList(): void {
    this.state.changeCategory('Annuaire.Abattoirs', CATEGORY_FILTERS.abattoirURL);
  }
}
