import { Component, OnInit } from '@angular/core';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { DirectoryPage } from '../directory-page';
import { CategoryButton } from '../directory-view/category-bar.component';

/** Where certified products can be found: distributors, cash-and-carry, manufacturers, slaughterhouses. */
@Component({
  selector: 'app-map',
  templateUrl: '../category-screen.html',
  styleUrls: ['./map.page.scss'],
  standalone: false,
})
export class MapPage extends DirectoryPage implements OnInit {
  protected readonly titleKey = 'Annuaire.title';
  readonly mapId = 'CERTIFIED_MAP';

  protected readonly categoryButtons: CategoryButton[] = [
    { key: 'Annuaire.Dist', choose: () => this.distList() },
    { key: 'Annuaire.Cash', choose: () => this.cashList() },
    { key: 'Annuaire.Fabricants', choose: () => this.fabricantList() },
    { key: 'Annuaire.Abattoirs', choose: () => this.abattoirList() },
  ];

  constructor() {
    super();
    this.load();
    // The first list is asked for once the stored position is known.
    void this.readLocation().then(() => this.fetchFirstList(CATEGORY_FILTERS.distributeurURL));
  }

  ngOnInit(): void {
    this.category.set('Annuaire.Dist');
  }

  /** Unlike the other buttons, an unusable reply here leaves the screen with no entries at all. */
  distList(): void {
    this.changeCategory('Annuaire.Dist', CATEGORY_FILTERS.distributeurURL, () => this.data.set([]));
  }

  cashList(): void {
    this.changeCategory('Annuaire.Cash', CATEGORY_FILTERS.cashURL);
  }

  fabricantList(): void {
    this.changeCategory('Annuaire.Fabricants', CATEGORY_FILTERS.fabricantURL);
  }

  abattoirList(): void {
    this.changeCategory('Annuaire.Abattoirs', CATEGORY_FILTERS.abattoirURL);
  }
}
