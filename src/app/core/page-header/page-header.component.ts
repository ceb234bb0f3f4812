import { Component, inject, input, output } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, menu } from 'ionicons/icons';
import { ReadingSide } from './reading-side';

/**
 * The common page header: menu button, translated title, language button, in the brand green.
 * A screen reached from another one has a back arrow instead (`backTo`); pages with another
 * start control project it with the `header-start` attribute.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
})
export class PageHeaderComponent {
  /** Catalogue key of the title. */
  readonly titleKey = input('');
  /** The page's reading side; rounds the toolbar's outer bottom corner when `roundCorner` is on. */
  readonly side = input<ReadingSide>('ltr');
  readonly roundCorner = input(true);
  readonly showMenu = input(true);
  readonly showLanguage = input(true);
  /**
   * With it, a back arrow stands first: one step back in the history, or, on a screen opened
   * directly (a reload, a link), to this path, the screen it belongs to.
   */
  readonly backTo = input<string>();
  /** The way back from a screen opened directly makes `backTo` the history's new root. */
  readonly backToAsRoot = input(false);
  /** The language button was tapped: the page runs its `resetLanguage()`. */
  readonly languageTap = output<void>();

  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    addIcons({ menu, arrowBack });
  }

  protected back(fallback: string): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else if (this.backToAsRoot()) {
      void this.navController.navigateRoot(fallback);
    } else {
      void this.navController.navigateBack(fallback);
    }
  }
}
