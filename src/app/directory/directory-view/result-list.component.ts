import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Component, computed, effect, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { textScale } from '../../core/a11y/text-scale';
import { ListedEntry } from '../listed-entry';

/** Height of one result row at the default text size; the rows are drawn only where they are visible. */
export const RESULT_ROW_HEIGHT = 48;
/** The result list covers at most this many rows of the screen below it. */
const VISIBLE_RESULT_ROWS = 6;

/** The search results over the map: one row per matching entry, its name shown as HTML. */
@Component({
  selector: 'app-directory-results',
  templateUrl: './result-list.component.html',
  styleUrls: ['./result-list.component.scss'],
  standalone: false,
})
export class ResultListComponent {
  readonly restaurants = input<ListedEntry[]>([]);
  readonly choose = output<ListedEntry>();

  /** The rows grow with the user's text size. */
  protected readonly rowHeight = Math.ceil(RESULT_ROW_HEIGHT * textScale());

  protected readonly listHeight = computed(
    () => Math.min(this.restaurants().length, VISIBLE_RESULT_ROWS) * this.rowHeight,
  );

  constructor() {
    const announcer = inject(LiveAnnouncer);
    const translate = inject(TranslateService);
    // Each search's count ("12 results", "No result"), told without moving focus from the field.
    effect(() => {
      const count = this.restaurants().length;
      void announcer.announce(translate.instant('App.results', { count }), 'polite');
    });
  }
}
