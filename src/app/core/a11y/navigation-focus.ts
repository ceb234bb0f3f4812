import { Observable, Subscription } from 'rxjs';
import { focusedControl } from './overlay-a11y';

/** A screen's title: its one h1, inside the toolbar's title. */
const SCREEN_HEADING = 'ion-header h1';

/**
 * Focus follows every navigation (a list row to its detail, Back, a settings entry leading to a
 * screen): once the new screen has slid in, its heading takes focus, so a screen reader says where
 * the user is and the keyboard goes on from the top, never from the page body. `changes` gives the
 * screen that came in, after each change of the page stack. The first screen keeps the browser's
 * own start; focus already inside the new screen (a field it focused itself) or in a dialog stays.
 */
export function focusFollowsNavigation(
  changes: Observable<{ enteringView: { element: HTMLElement } }>,
): Subscription {
  let first = true;
  return changes.subscribe(({ enteringView }) => {
    const screen = enteringView.element;
    // The first screen of the app is alone in the outlet (this may start after it has come).
    const firstScreen = first && screen.parentElement?.querySelectorAll(':scope > .ion-page').length === 1;
    first = false;
    if (!firstScreen) {
      focusScreenHeading(screen);
    }
  });
}

function focusScreenHeading(screen: HTMLElement): void {
  // A dialog that led here (a settings popover) may still be closing: Ionic then hands focus back
  // to the control that opened it, on the screen left behind. The heading takes it after that.
  const closing = document.querySelector<HTMLIonPopoverElement>('ion-popover');
  if (closing && !screen.contains(closing)) {
    void closing.onDidDismiss().then(() => focusHeading(screen));
    return;
  }
  focusHeading(screen);
}

function focusHeading(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>(SCREEN_HEADING);
  const focused = focusedControl();
  if (!heading || (focused && screen.contains(focused)) || focused?.closest('ion-modal, ion-popover')) {
    return;
  }
  heading.tabIndex = -1;
  heading.focus();
}
