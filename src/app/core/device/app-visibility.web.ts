import { AppVisibility } from './app-visibility';

/** The page's own events: "pagehide" (left, reloaded, closed) and "visibilitychange" to hidden. */
export class WebAppVisibility extends AppVisibility {
  constructor(
    private readonly page: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly doc: Pick<
      Document,
      'addEventListener' | 'removeEventListener' | 'visibilityState'
    > = document,
  ) {
    super();
  }

  onHidden(hidden: () => void): () => void {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') {
        hidden();
      }
    };
    this.page.addEventListener('pagehide', hidden);
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      this.page.removeEventListener('pagehide', hidden);
      this.doc.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
