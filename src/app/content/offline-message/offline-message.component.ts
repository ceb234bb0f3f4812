import { Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** The no-connection message of the content lists, centred in the page. */
@Component({
  selector: 'app-offline-message',
  template: `
    <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
    <p>{{ text() }}</p>
  `,
  styleUrls: ['./offline-message.component.scss'],
  standalone: false,
  host: { role: 'status' },
})
export class OfflineMessageComponent {
  readonly text = input('');

  constructor() {
    addIcons({ 'cloud-offline-outline': cloudOfflineOutline });
  }
}
