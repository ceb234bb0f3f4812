import { Component, input } from '@angular/core';
import { lastUpdatedLine } from '../../directory/offline-note';
import { CopyNote } from '../content-list';

/**
 * The line over a content list that shows its stored copy, as the directory's: the date the copy
 * was stored, and when the backend sent more than the app shows, that too.
 */
@Component({
  selector: 'app-copy-note',
  template: `
    @if (note()?.reason === 'tooLarge') {
      <p class="offline-note">{{ 'App.tooLarge' | translate }}</p>
    }
    <p class="offline-note">{{ copyLine() }}</p>
  `,
  // The directory's own line, so the two stored-copy notes look alike.
  styleUrls: ['../../directory/directory-view/offline-note.component.scss'],
  standalone: false,
  host: { role: 'status' },
})
export class CopyNoteComponent {
  readonly note = input<CopyNote | undefined>(undefined);

  protected readonly copyLine = lastUpdatedLine(() => this.note()?.savedAt);
}
