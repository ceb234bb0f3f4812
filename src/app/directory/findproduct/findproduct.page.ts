import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { CATEGORY_FILTERS } from '../../core/api/tevrilan.service';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';
import { DirectoryState } from '../directory-screen/directory-state';

/** The cash-and-carry stores, and the way to propose a new place. */
@Component({
  selector: 'app-findproduct',
  templateUrl: './findproduct.page.html',
  styleUrls: ['./findproduct.page.scss'],
  standalone: false,
  providers: [DirectoryState],
})
export class FindproductPage implements OnInit {
  readonly state = inject(DirectoryState);

  constructor() {
    addIcons({ add });
    this.state.load();
    // Sent at once: the map waits for the stored position when the list comes first.
    this.state.fetchFirstList(CATEGORY_FILTERS.cashURL);
  }

  ngOnInit(): void {
    this.state.category.set('Annuaire.Cash');
    void this.state.readLocation();
  }

  ionViewDidEnter(): void {
    this.state.refreshMap();
  }

  /** Opens the place proposal at the stored position, or at the default one when none is stored. */
  goToPlace(): void {
    const location = this.state.userLocation() ?? {
      latitude: DEFAULT_LOCATION.latitude,
      longitude: DEFAULT_LOCATION.longitude,
    };
    void this.state.navController.navigateForward('/place', {
      queryParams: { data: JSON.stringify(location) },
    });
  }
}
