import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { MENU_ENTRIES, MENU_ICONS } from './app-menu';
import { ConnectionState } from './core/connection-state';
import { presentSplash } from './core/splash/splash.page';
import { NotifScheduleService } from './prayer/notif-schedule.service';

/** The root shell: the side menu, the page outlet, and the start-up steps (the language is applied before it, see AppModule). */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly notifSchedule = inject(NotifScheduleService);

  /** The connection notice is shown while this says offline. */
  protected readonly connection = inject(ConnectionState);
  protected readonly menuEntries = MENU_ENTRIES;

  constructor() {
    addIcons(MENU_ICONS);
  }

  ngOnInit(): void {
    void presentSplash(this.modalController);
    void this.notifSchedule.scheduleNotifiction();
  }
}
