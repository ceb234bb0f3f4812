import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { OfflineNote, lastUpdatedText } from '../offline-note';
import { currentLanguage } from '../../core/language/current-language';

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
  private readonly translate = inject(TranslateService);

  readonly note = input<OfflineNote | undefined>(undefined);

  private readonly language = currentLanguage();
  /** Read through the language signal, so the line follows a change of language. */
  private readonly label = toSignal(this.translate.stream('App.lastUpdated'), { initialValue: '' });

  protected readonly copyLine = computed(() => {
    const note = this.note();
    if (note?.kind !== 'copy') {
      return '';
    }
    return note.savedAt === undefined
      ? this.label()
      : lastUpdatedText(this.label(), note.savedAt, this.language());
  });
}
