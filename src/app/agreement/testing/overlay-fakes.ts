import { Type } from '@angular/core';

/** A popover as the fake controller keeps it: what it was opened with, and whether it was closed. */
export interface FakePopover {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
  cssClass?: string | string[];
  htmlAttributes?: Record<string, string>;
  dismissed: boolean;
  /** Resolves once the popover is closed. */
  closed: Promise<void>;
  close: () => void;
}

/**
 * For tests: a popover controller that keeps its popovers in a list. With `holdPresent`, presenting
 * waits until the test calls `finishPresent()`, to see what happens before and after a card is on screen.
 */
export class FakePopoverController {
  readonly popovers: FakePopover[] = [];
  holdPresent = false;
  private readonly waiting: (() => void)[] = [];

  async create(
    options: Omit<FakePopover, 'dismissed' | 'componentProps' | 'closed' | 'close'> & {
      componentProps?: Record<string, unknown>;
    },
  ) {
    let close = () => undefined as void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const popover: FakePopover = { componentProps: {}, ...options, dismissed: false, closed, close };
    this.popovers.push(popover);
    return {
      onDidDismiss: () => popover.closed,
      present: () =>
        new Promise<void>((shown) => {
          if (this.holdPresent) {
            this.waiting.push(shown);
          } else {
            shown();
          }
        }),
    };
  }

  finishPresent(): void {
    this.waiting.splice(0).forEach((show) => show());
  }

  /** Closes the top-most popover still open, as the real controller does. */
  async dismiss(): Promise<boolean> {
    const top = this.popovers.filter((popover) => !popover.dismissed).pop();
    if (top) {
      top.dismissed = true;
      top.close();
    }
    return top !== undefined;
  }

  get open(): FakePopover[] {
    return this.popovers.filter((popover) => !popover.dismissed);
  }
}

export { FakeToastController } from '../../../testing/ionic-fakes';
