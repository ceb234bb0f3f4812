import { Component, inject } from '@angular/core';
import { readingSide } from '../../core/page-header/reading-side';

@Component({
  selector: 'app-notif-settings',
  templateUrl: './notif-settings.page.html',
  styleUrls: ['./notif-settings.page.scss'],
  standalone: false,
})
export class NotifSettingsPage {
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
}
