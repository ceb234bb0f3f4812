import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { MENU_ENTRIES, MENU_ICONS } from './app-menu';
import { AppUpdates } from './core/app-updates';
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
  private readonly appUpdates = inject(AppUpdates);

  protected readonly menuEntries = MENU_ENTRIES;

  constructor() {
    addIcons(MENU_ICONS);
  }

  ngOnInit(): void {
    void presentSplash(this.modalController);
    void this.notifSchedule.scheduleNotifiction();
    this.appUpdates.watch();
  }
}
