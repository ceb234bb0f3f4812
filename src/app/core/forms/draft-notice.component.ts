import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** "Draft restored · Discard", above a form that was filled from its kept draft. */
@Component({
  selector: 'app-draft-notice',
  imports: [TranslatePipe],
  template: `
    <p class="draft-notice" role="status">
      <span>{{ 'App.draftRestored' | translate }}</span>
      <span aria-hidden="true"> · </span>
      <button type="button" class="discard-draft" (click)="discard.emit()">
        {{ 'App.discardDraft' | translate }}
      </button>
    </p>
  `,
  styles: `
    .draft-notice {
      margin: 0 0 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
      color: var(--ion-text-color);
      font-size: 0.9rem;
    }

    .discard-draft {
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }

    .discard-draft:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftNoticeComponent {
  readonly discard = output<void>();
}
