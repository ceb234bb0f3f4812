import { Component, OnInit } from '@angular/core';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { DirectoryPage } from '../directory-page';
import { CategoryButton } from '../directory-view/category-bar.component';

/** The establishments that hold the certificate, one category at a time. */
@Component({
  selector: 'app-certified',
  templateUrl: '../category-screen.html',
  styleUrls: ['./certified.page.scss'],
  standalone: false,
})
export class CertifiedPage extends DirectoryPage implements OnInit {
  protected readonly titleKey = 'Certified.title';
  readonly mapId = 'CERTIFIED_MAP';

  protected readonly categoryButtons: CategoryButton[] = [
    { key: 'Certified.Resto', choose: () => this.restList() },
    { key: 'Certified.Boucherie', choose: () => this.boucherieList() },
    { key: 'Certified.Marques', choose: () => this.marqueList() },
    { key: 'Certified.Abattoirs', choose: () => this.abattoirList() },
  ];

  constructor() {
    super();
    this.load();
    // The first list is asked for once the stored position is known.
    void this.readLocation().then(() => this.fetchFirstList(CATEGORY_FILTERS.restoURL));
  }

  ngOnInit(): void {
    this.category.set('Certified.Resto');
  }

  restList(): void {
    this.changeCategory('Certified.Resto', CATEGORY_FILTERS.restaurantURL);
  }

  boucherieList(): void {
    this.changeCategory('Certified.Boucherie', CATEGORY_FILTERS.boucherieURL);
  }

  marqueList(): void {
    this.changeCategory('Certified.Marques', CATEGORY_FILTERS.marqueURL);
  }

  abattoirList(): void {
    this.changeCategory('Certified.Abattoirs', CATEGORY_FILTERS.abattoirURL);
  }
}
