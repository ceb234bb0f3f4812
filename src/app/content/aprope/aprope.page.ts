import { Component, inject } from '@angular/core';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-aprope',
  templateUrl: './aprope.page.html',
  styleUrls: ['./aprope.page.scss'],
  standalone: false,
})
export class ApropePage {
  private readonly settingLng = inject(SettingLngService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
