import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { lastUpdatedText } from '../../directory/offline-note';
import { CopyNote } from '../content-list';
import { currentLanguage } from '../../core/language/current-language';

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
  private readonly translate = inject(TranslateService);

  readonly note = input<CopyNote | undefined>(undefined);

  private readonly language = currentLanguage();
  private readonly label = toSignal(this.translate.stream('App.lastUpdated'), { initialValue: '' });

  protected readonly copyLine = computed(() => {
    const savedAt = this.note()?.savedAt;
    return savedAt === undefined ? this.label() : lastUpdatedText(this.label(), savedAt, this.language());
  });
}
