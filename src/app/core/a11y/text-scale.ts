/** The root font size that the app's sizes are drawn for. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * How much larger than the default the user's text is: Android's font scale, iOS Dynamic Type and
 * the browser's text size all change the root font size, which the app's rem sizes follow. Sizes
 * given to code in pixels (a virtual list's row height) are multiplied by it.
 */
export function textScale(root: Element = document.documentElement): number {
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_FONT_PX : 1;
}
