import { Component, inject } from '@angular/core';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage {
  private readonly settingLng = inject(SettingLngService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
