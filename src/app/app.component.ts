import { Component, Injector, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { MENU_ICONS } from './app-menu';
import { AppMenuListComponent } from './app-menu-list.component';
import { ConnectionState } from './core/connection-state';
import { presentSplash } from './core/splash/splash.page';

/** The root shell: the side menu, the page outlet, and the start-up steps (the language is applied before it, see AppModule). */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  // Standalone, so that the menu's entries (and their Ionic components) load with the deferred block.
  imports: [TranslatePipe, IonApp, IonSplitPane, IonMenu, IonHeader, IonToolbar, IonContent, IonRouterOutlet, AppMenuListComponent],
})
export class AppComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  /** The connection notice is shown while this says offline. */
  protected readonly connection = inject(ConnectionState);

  constructor() {
    addIcons(MENU_ICONS);
  }

  ngOnInit(): void {
    // The week of notifications (and the prayer calculation with it) is fetched once the splash
    // covers the first screen: the first load carries neither.
    void presentSplash(this.modalController)
      .catch(() => undefined)
      .then(() => import('./prayer/notif-schedule.service'))
      .then(({ NotifScheduleService }) => this.injector.get(NotifScheduleService).scheduleNotifiction())
      // A chunk that cannot be fetched (offline on the web) leaves the week as it was; the next start tries again.
      .catch(() => undefined);
    // Certificate links that open the app (phones); loaded after start-up, Capacitor keeps the first link for it.
    void import('./agreement/verify-links').then((m) => this.injector.get(m.VerifyLinks).start());
    // A photo Android handed back after it ended the app during a capture goes to its form.
    void import('./core/store/restored-photo').then((m) => this.injector.get(m.RestoredPhotoHandoff).start());
    // A new version of the web app is announced once its service worker has it.
    void import('./core/app-updates').then((m) => this.injector.get(m.AppUpdates).watch());
  }
}
