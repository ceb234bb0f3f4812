import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { MENU_ENTRIES, MENU_ICONS } from './app-menu';
import { SettingLngService } from './core/language/setting-lng.service';
import { presentSplash } from './core/splash/splash.page';

/** The root shell: the side menu, the page outlet, and the start-up steps. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly settingLng = inject(SettingLngService);

  protected readonly menuEntries = MENU_ENTRIES;

  constructor() {
    addIcons(MENU_ICONS);
  }

  ngOnInit(): void {
    void this.settingLng.InitLanguage();
    void presentSplash(this.modalController);
  }
}
