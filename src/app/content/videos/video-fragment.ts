/**
 * Fits a video post's player to its 238 px card: the first `"1170"` (the player's width)
 * becomes 100%, then the first `"658"` (its height) becomes 238px. Plain text replacements
 * of the first occurrence each; a fragment without them passes unchanged.
 */
export function fitPlayerToCard(html: string): string {
  return html.replace('"1170"', '100%').replace('"658"', '238px');
}
