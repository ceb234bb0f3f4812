import { Component, inject } from '@angular/core';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-findproduct',
  templateUrl: './findproduct.page.html',
  styleUrls: ['./findproduct.page.scss'],
  standalone: false,
})
export class FindproductPage {
  private readonly settingLng = inject(SettingLngService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
