import { Component, input } from '@angular/core';
import { OfflineNote, lastUpdatedLine } from '../offline-note';

/** The line under the search row after a failed fetch: the date of the copy shown, or "check your connection". */
@Component({
  selector: 'app-directory-offline-note',
  template: `
    @if (note(); as note) {
      <p class="offline-note">
        @if (note.kind === 'copy') {
          {{ copyLine() }}
        } @else {
          {{ 'checkConnection' | translate }}
        }
      </p>
    }
  `,
  styleUrls: ['./offline-note.component.scss'],
  standalone: false,
  host: { role: 'status' },
})
export class OfflineNoteComponent {
  readonly note = input<OfflineNote | undefined>(undefined);

  // Shown only for a copy: the template says "check your connection" otherwise.
  protected readonly copyLine = lastUpdatedLine(() => {
    const note = this.note();
    return note?.kind === 'copy' ? note.savedAt : undefined;
  });
}
