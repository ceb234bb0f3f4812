/** The timings of the content lists' loading overlay and pull to refresh. */

/** The loading overlay of these screens closes by itself after this long. */
export const LOADING_DURATION_MS = 2000;
/** The news and videos screens wait this long after a pull before loading again. */
export const REFRESH_DELAY_MS = 1500;
/** The partners screen closes its refresh control this long after a pull. */
export const PARTNERS_REFRESH_CLOSE_MS = 2000;

/** What a page needs of a pull-to-refresh event: the control to close. */
export interface RefreshEvent {
  target: { complete(): unknown } | null;
}
