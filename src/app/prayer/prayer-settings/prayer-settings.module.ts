import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PrayerSettingsComponent } from './prayer-settings.component';

@NgModule({
  declarations: [PrayerSettingsComponent],
  imports: [TranslatePipe],
  exports: [PrayerSettingsComponent],
})
export class PrayerSettingsModule {}
