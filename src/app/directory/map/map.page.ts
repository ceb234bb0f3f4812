import { Component, OnInit } from '@angular/core';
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
    void this.readLocation().then(() => this.fetchFirstList(this.tevrilan.getDistributeurList()));
  }

  ngOnInit(): void {
    this.category = 'Annuaire.Dist';
  }

  /** Unlike the other buttons, an unusable reply here leaves the screen with no entries at all. */
  distList(): void {
    this.changeCategory('Annuaire.Dist', this.tevrilan.getDistributeurList(), () => (this.data = []));
  }

  cashList(): void {
    this.changeCategory('Annuaire.Cash', this.tevrilan.getCash());
  }

  fabricantList(): void {
    this.changeCategory('Annuaire.Fabricants', this.tevrilan.getFabricant());
  }

  abattoirList(): void {
    this.changeCategory('Annuaire.Abattoirs', this.tevrilan.getAbattoir());
  }
}
