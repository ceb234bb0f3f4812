import { categoryRequest, entry } from '../support/directory-forms';
import { ACTIVE_PAGE, expect, journey, onScreen } from '../support/journey';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const RESTAURANTS = categoryRequest(74);
const BUTCHERS = categoryRequest(73);

/** Forty restaurants close together in Paris, so the map draws them as clusters, and one café. */
const LIST = [
  ...Array.from({ length: 40 }, (_, i) =>
    entry(`Restaurant ${i + 1}`, {
      lat: PARIS.latitude + (i % 8) * 0.002,
      lng: PARIS.longitude + Math.floor(i / 8) * 0.002,
      phone: '0142000000',
    }),
  ),
  entry('Café des Arts', { lat: 48.87, lng: 2.34, address: '5 rue de la Paix', phone: '0142861234' }),
];

const rows = onScreen('.list-row');

journey.use({ start: { position: PARIS } });

journey(
  'a category on the map and in the list, a search, a detail and its actions, then the offline copy',
  async ({ app }) => {
    app.answerJson(RESTAURANTS, LIST);
    app.answerJson(BUTCHERS, [entry('Boucherie du Marais', { lat: 48.857, lng: 2.36 })]);
    await app.open('/certified');
    // The backend client builds its category addresses 10 s after it is made.
    await expect
      .poll(() => app.count(`${ACTIVE_PAGE} .marker-cluster`), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await expect.poll(() => app.text(onScreen('.category-heading'))).toBe('Resto');
    await expect
      .poll(() => app.inPage(() => document.querySelector('[aria-label="You are here"]') !== null))
      .toBe(true);

    await app.tap(onScreen('.toggle-view'));
    await expect.poll(() => app.text(rows)).toMatch(/^Restaurant \d+/);
    await expect.poll(() => app.text(rows)).toMatch(/Distance [\d.]+ km/);

    // The search matches what the user reads, accents or not.
    await app.tap(onScreen('.open-search'));
    await app.type(onScreen('ion-searchbar input'), 'cafe');
    await expect.poll(() => app.texts(`${ACTIVE_PAGE} .result-row`)).toEqual(['Café des Arts']);
    // A result shows its place's info window on the map.
    await app.tap(onScreen('.result-row', 'Café des Arts'));
    await expect.poll(() => app.text(onScreen('.leaflet-popup-content'))).toContain('Café des Arts');

    // The nearest place first in the list; its detail names it and offers its actions.
    await app.tap(onScreen('.toggle-view'));
    await expect.poll(() => app.text(onScreen('.list-row .store'))).toMatch(/^Restaurant \d+$/);
    const nearest = (await app.text(onScreen('.list-row .store')))!;
    const place = LIST.find((item) => item['store'] === nearest)!;
    expect(place, nearest).toBeDefined();
    await app.tap(onScreen('.list-row', nearest));
    await expect.poll(() => app.path()).toBe('/map-detail');
    const detail = 'app-map-detail';
    await expect.poll(() => app.text(`${detail} app-page-header ion-title`)).toBe(nearest);
    await expect
      .poll(() => app.texts(`${detail} .actions ion-button`))
      .toEqual(['Directions', 'Call', 'Share']);
    // What the page asks the browser to open, kept instead of opened (no network beyond the backend here).
    await app.inPage(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await app.tap({ css: `${detail} .actions ion-button`, text: 'Directions' });
    await app.tap({ css: `${detail} .actions ion-button`, text: 'Call' });
    await expect
      .poll(() => app.inPage(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([
        `https://www.openstreetmap.org/directions?to=${place['lat']},${place['lng']}`,
        'tel:0142000000',
      ]);

    await app.tap({ css: `${detail} ion-button`, text: 'Back' });
    await expect.poll(() => app.path()).toBe('/certified');
    await expect.poll(() => app.text(rows)).toContain(nearest);

    // Butchers shown once online, then another category; with the network cut, the butchers come from their copy.
    await app.tap(onScreen('.category-button', 'Boucherie'));
    await expect.poll(() => app.text(rows)).toContain('Boucherie du Marais');
    await app.tap(onScreen('.category-button', 'Resto', { exact: true }));
    await expect.poll(() => app.text(rows)).not.toContain('Boucherie du Marais');
    app.setOffline(true);
    await app.tap(onScreen('.category-button', 'Boucherie'));
    await expect.poll(() => app.text(rows), { timeout: 20_000 }).toContain('Boucherie du Marais');
    await expect.poll(() => app.text(onScreen('app-directory-offline-note'))).toMatch(/Last updated \S+/);
  },
);
