/**
 * What every dialog of the app needs to be announced and left properly: a role and a name taken
 * from its own heading, and focus handed back to the control that opened it.
 */

/** Attributes for an overlay's host: popovers carry `aria-modal` and need the dialog role beside it. */
export function dialogAttributes(labelId: string): Record<string, string> {
  return { role: 'dialog', 'aria-labelledby': labelId };
}

/** The control that has focus now, looked up through shadow roots (Ionic controls keep theirs inside). */
export function focusedControl(doc: Document = document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/**
 * Puts a toast's buttons in the Tab order. Ionic gives the toast's host tabindex -1, and the browser
 * then skips everything inside it: a toast that offers an action must be reachable from the keyboard.
 */
export function reachableByTab(toast: unknown): void {
  if (toast instanceof HTMLElement) {
    toast.removeAttribute('tabindex');
  }
}

/** Moves focus to `target`, or into its shadow root when the host itself takes none (ion-button). */
export function focusControl(target: HTMLElement | null | undefined): boolean {
  if (!target?.isConnected) {
    return false;
  }
  target.focus();
  if (target.matches(':focus') || target.matches(':focus-within')) {
    return true;
  }
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button, input, textarea, [tabindex]');
  inner?.focus();
  return !!inner && inner.matches(':focus');
}

/** Focuses `target` now, or once it is enabled again while its screen still has it disabled. */
export function focusWhenEnabled(target: HTMLElement | null): void {
  if (!target?.isConnected) {
    return;
  }
  if (!target.hasAttribute('disabled')) {
    focusControl(target);
    return;
  }
  const observer = new MutationObserver(() => {
    if (!target.hasAttribute('disabled')) {
      observer.disconnect();
      focusControl(target);
    }
  });
  observer.observe(target, { attributes: true, attributeFilter: ['disabled'] });
}

/**
 * Once `overlay` has closed, gives focus back to `opener` (the control focused when it opened),
 * unless the user has already put it somewhere else. Ionic tries the same, but an opener that was
 * disabled or redrawn meanwhile leaves focus on the page body.
 */
export function returnFocusOnDismiss(
  overlay: { onDidDismiss(): Promise<unknown> },
  opener: HTMLElement | null = focusedControl(),
): void {
  void overlay.onDidDismiss().then(() => {
    const now = focusedControl();
    if (!now || !now.isConnected || now.closest('ion-popover, ion-modal')) {
      focusControl(opener);
    }
  });
}
