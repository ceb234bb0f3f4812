import { Component, inject } from '@angular/core';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly settingLng = inject(SettingLngService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
