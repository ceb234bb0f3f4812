import { Component, inject } from '@angular/core';
import { PlatformInfo } from '../../core/device/platform-info';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { ABOUT_PARAGRAPHS } from './about-text';

/** About Tevrilan: a banner, what the association does, and how to reach it. All fixed content. */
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
  /** The banner's inner block changes only its sizes and spacing by platform. */
  protected readonly isIos = inject(PlatformInfo).isIos();
  protected readonly contact = inject(APP_SETTINGS).contact;
  protected readonly paragraphs = ABOUT_PARAGRAPHS;

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
