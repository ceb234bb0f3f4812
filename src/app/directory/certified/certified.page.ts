import { Component, OnInit, inject } from '@angular/core';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { DirectoryState } from '../directory-screen/directory-state';
import { CategoryButton } from '../directory-view/category-bar.component';

/** The establishments that hold the certificate, one category at a time. */
@Component({
  selector: 'app-certified',
  templateUrl: './certified.page.html',
  standalone: false,
  providers: [DirectoryState],
})
export class CertifiedPage implements OnInit {
  readonly state = inject(DirectoryState);

  protected readonly categoryButtons: CategoryButton[] = [
    { key: 'Certified.Resto', choose: () => this.restList() },
    { key: 'Certified.Boucherie', choose: () => this.boucherieList() },
    { key: 'Certified.Marques', choose: () => this.marqueList() },
    { key: 'Certified.Abattoirs', choose: () => this.abattoirList() },
  ];

  constructor() {
    this.state.load();
    // The first list is asked for once the stored position is known.
    void this.state.readLocation().then(() => this.state.fetchFirstList(CATEGORY_FILTERS.restoURL));
  }

  ngOnInit(): void {
    this.state.category.set('Certified.Resto');
  }

  ionViewDidEnter(): void {
    this.state.refreshMap();
  }

  restList(): void {
    this.state.changeCategory('Certified.Resto', CATEGORY_FILTERS.restaurantURL);
  }

  boucherieList(): void {
    this.state.changeCategory('Certified.Boucherie', CATEGORY_FILTERS.boucherieURL);
  }

  marqueList(): void {
    this.state.changeCategory('Certified.Marques', CATEGORY_FILTERS.marqueURL);
  }

  abattoirList(): void {
    this.state.changeCategory('Certified.Abattoirs', CATEGORY_FILTERS.abattoirURL);
  }
}
