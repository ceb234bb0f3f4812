import { Component, input, linkedSignal, output } from '@angular/core';
import { textScale } from '../../core/a11y/text-scale';
import { ListedEntry } from '../listed-entry';
import { distanceText, placeLine } from '../directory-logic';

/**
 * Height of one list row at the default text size; only the rows in view are drawn, so thousands
 * of entries scroll smoothly.
 */
export const LIST_ROW_HEIGHT = 124;

/** The list view of a directory screen: one row per entry; a tap opens its detail. */
@Component({
  selector: 'app-directory-list',
  templateUrl: './directory-list.component.html',
  styleUrls: ['./directory-list.component.scss'],
  standalone: false,
})
export class DirectoryListComponent {
  readonly entries = input<ListedEntry[]>([]);
  /** The rows are drawn only once the list is loaded; meanwhile the list stays empty. */
  readonly listState = input(false);
  readonly open = output<ListedEntry>();

  /** The rows grow with the user's text size, so large text never runs into the next row. */
  protected readonly rowHeight = Math.ceil(LIST_ROW_HEIGHT * textScale());
  /** The pictures that could not be loaded for the list shown; a new list tries them again. */
  protected readonly unloadable = linkedSignal<readonly ListedEntry[], ReadonlySet<string>>({
    source: this.entries,
    computation: () => new Set(),
  });

  protected pictureFailed(picture: string): void {
    this.unloadable.update((pictures) => new Set(pictures).add(picture));
  }
  protected readonly placeLine = placeLine;
  protected readonly distanceText = distanceText;
}
