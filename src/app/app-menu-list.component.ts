import { Component, output } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { MENU_ENTRIES } from './app-menu';

/** The side menu's entries. The shell draws them once the first screen is up, so their code stays out of the first load. */
@Component({
  selector: 'app-menu-list',
  templateUrl: './app-menu-list.component.html',
  styleUrls: ['./app-menu-list.component.scss'],
  imports: [RouterLink, RouterLinkActive, TranslatePipe, IonList, IonItem, IonIcon, IonLabel, IonRouterLink],
})
export class AppMenuListComponent {
  protected readonly menuEntries = MENU_ENTRIES;
  /** An entry was tapped: the shell closes the menu, even while it is still sliding in. */
  readonly chosen = output();
}
