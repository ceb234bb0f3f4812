import { Component, OnInit } from '@angular/core';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';
import { DirectoryPage } from '../directory-page';

/** The cash-and-carry stores, and the way to propose a new place. */
@Component({
  selector: 'app-findproduct',
  templateUrl: './findproduct.page.html',
  styleUrls: ['./findproduct.page.scss'],
  standalone: false,
})
export class FindproductPage extends DirectoryPage implements OnInit {
  readonly mapId = 'FIND_MAP';

  constructor() {
    super();
    addIcons({ add });
    this.load();
    // Sent at once: the map waits for the stored position when the list comes first.
    this.fetchFirstList(CATEGORY_FILTERS.cashURL);
  }

  ngOnInit(): void {
    this.category.set('Annuaire.Cash');
    void this.readLocation();
  }

  /** Opens the place proposal at the stored position, or at the default one when none is stored. */
  goToPlace(): void {
    const location = this.userLocation() ?? {
      latitude: DEFAULT_LOCATION.latitude,
      longitude: DEFAULT_LOCATION.longitude,
    };
    void this.navController.navigateForward('/place', { queryParams: { data: JSON.stringify(location) } });
  }
}
