import { Locator } from '@playwright/test';
import { activePage } from '../support/app';
import { categoryRequest, openDirectory, searchDirectory, unique } from '../support/directory-forms';
import { expect, test } from '../support/guard';
import { answerJson } from '../support/hostile';

/** A position near Paris, so the map opens there. */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** The most marker elements the map may hold at once, whatever the size of the list. */
const MOST_MARKER_ELEMENTS = 300;

test.use({ geolocation: PARIS, permissions: ['geolocation'] });

/** A national category: `size` places spread over France, the first one in Marseille, far from the map's start. */
function nationalList(size: number, tag: string): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, index) => ({
    id: index + 1,
    store: index === 0 ? `${tag} Vieux Port` : `${tag} ${index}`,
    address: `${index + 1} rue de la République`,
    city: 'Ville',
    zip: '13001',
    country: 'France',
    distance: String(index / 10),
    lat: index === 0 ? 43.2965 : 43 + ((index * 7919) % 8000) / 1000,
    lng: index === 0 ? 5.3698 : String(-1 + ((index * 104729) % 8000) / 1000),
    thumb: '',
    phone: '',
  }));
}

/** The zoom the map shows, read from the address of a tile it asked for. */
async function zoomOf(map: Locator): Promise<number> {
  const source = await map.locator('img.leaflet-tile').last().getAttribute('src');
  return Number(/\/(\d+)\/\d+\/\d+\.png/.exec(source ?? '')?.[1]);
}

const markerElements = (map: Locator) => map.locator('.leaflet-marker-pane > *').count();

/** The first of `bubbles` that lies inside the map's frame (some are drawn just beyond its edges). */
async function bubbleInView(map: Locator, bubbles: Locator): Promise<Locator> {
  const frame = (await map.boundingBox())!;
  for (const bubble of await bubbles.all()) {
    const box = await bubble.boundingBox();
    if (
      box &&
      box.x > frame.x &&
      box.y > frame.y &&
      box.x + box.width < frame.x + frame.width &&
      box.y + box.height < frame.y + frame.height
    ) {
      return bubble;
    }
  }
  throw new Error('no bubble inside the map');
}

test.describe('a national directory of 20,000 places', () => {
  test('shows named bubbles with few elements, zooms into a tapped one, and finds a place far from the view', async ({
    page,
  }) => {
    const tag = unique('Halal');
    await answerJson(page, categoryRequest(74), nationalList(20_000, tag));
    await openDirectory(page, '/certified');
    const screen = activePage(page);
    const map = screen.locator('#CERTIFIED_MAP');

    const bubbles = map.getByRole('button', { name: /^\d+ places in this group, zoom in to see them$/ });
    await expect(bubbles.first()).toBeVisible();
    await expect(map.locator('[aria-label="You are here"]')).toBeAttached();
    expect(await markerElements(map)).toBeLessThanOrEqual(MOST_MARKER_ELEMENTS);

    const zoomBefore = await zoomOf(map);
    await (await bubbleInView(map, bubbles)).click();
    await expect.poll(() => zoomOf(map)).toBeGreaterThan(zoomBefore);
    expect(await markerElements(map)).toBeLessThanOrEqual(MOST_MARKER_ELEMENTS);

    await searchDirectory(page, screen, 'vieux port');
    await screen
      .locator('app-directory-results')
      .getByRole('button', { name: `${tag} Vieux Port` })
      .click();
    await expect(map.locator('.leaflet-popup-content')).toHaveText(
      `${tag} Vieux Port, 1 rue de la République`,
    );
    await expect.poll(() => zoomOf(map)).toBe(14);
    expect(await markerElements(map)).toBeLessThanOrEqual(MOST_MARKER_ELEMENTS);

    await screen.getByRole('button', { name: 'Show list' }).click();
    await expect(screen.locator('.list-row').first()).toContainText(`${tag} Vieux Port`);
    expect(await screen.locator('app-directory-list [role="listitem"]').count()).toBeLessThanOrEqual(100);
  });
});
