import { Component, inject } from '@angular/core';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';

/** The brands screen: the literal "products" under the common header, whose menu button is the way on. */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  standalone: false,
})
export class ProductsPage {
  private readonly settingLng = inject(SettingLngService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
