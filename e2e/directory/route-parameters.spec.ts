import { activePage } from '../support/app';
import { link, openLongLink, expectPrototypeUntouched } from '../support/directory-forms';
import { expect, test } from '../support/guard';
import { injectedFlag, trapInjectedScripts } from '../support/hostile';

/** `data` parameters that are no entry: the screens that take one show nothing of it. */
const BROKEN_DATA: [string, string][] = [
  ['text that is not JSON', '{store: Chez Nour'],
  ['a number', '42'],
  ['a text', '"Chez Nour"'],
  ['a list', '[{"store":"Chez Nour","latitude":48.8,"longitude":2.3}]'],
  [
    'a record carrying __proto__',
    '{"__proto__":{"polluted":"yes"},"store":"Chez Nour","latitude":48.8,"longitude":2.3}',
  ],
  ['1 MB of text', '{"store":"' + 'Chez Nour '.repeat(100_000)],
  ['markup', '<img src=x onerror="window.__xss=\'data\'"><script>window.__xss="data"</script>'],
];

const BROKEN_PICKER_PARAMS: [string, string, string][] = [
  ['words', 'north', 'east'],
  ['empty texts', '', ''],
  ['markup', '<img src=x onerror="window.__xss=1">', '<b>2</b>'],
  ['out of range', '95', '-200'],
  ['too large for a number', '1e999', '2'],
  ['1 MB of digits', '4'.repeat(1_000_000), '2'],
];

test.describe('route parameters that are no record', () => {
  test.beforeEach(async ({ page }) => {
    await trapInjectedScripts(page);
  });

  test.afterEach(async ({ page }) => {
    await expectPrototypeUntouched(page);
    expect(await injectedFlag(page)).toBeUndefined();
  });

  for (const [name, data] of BROKEN_DATA) {
    test(`detail, data as ${name}: nothing shown, no map, and the back arrow leads home`, async ({
      page,
    }) => {
      await openLongLink(page, link('/map-detail', { data }));
      const detail = page.locator('app-map-detail');
      await expect(detail.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(detail.locator('.detail')).toHaveCount(0);
      await expect(detail.locator('.detail-title')).toHaveCount(0);
      await expect(detail.locator('#DETAILS_MAP')).not.toHaveClass(/leaflet-container/);
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    test(`place form, data as ${name}: no position, no geocoding, and Send asks for the rest`, async ({
      page,
    }) => {
      const geocoding: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/reverse') {
          geocoding.push(request.url());
        }
      });
      await openLongLink(page, link('/place', { data }));
      const form = activePage(page);
      await expect(form.locator('.country-line')).toHaveText('Country:');
      await expect(form.locator('.address-line')).toHaveText('Address:');
      await form.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Fill in all inputs, upload image and try again')).toBeVisible();
      expect(geocoding).toEqual([]);
    });
  }

  for (const [name, lat, lng] of BROKEN_PICKER_PARAMS) {
    test(`map picker, lat and lng as ${name}: it opens at the default position and confirms that`, async ({
      page,
    }) => {
      await openLongLink(page, link('/place-map', { lat, lng }));
      const picker = activePage(page);
      await expect(picker.locator('#place-map .leaflet-marker-icon[title="Your location"]')).toBeVisible();
      await picker.getByRole('button', { name: 'Confirm' }).click();
      await expect(page).toHaveURL(/\/place\?data=/);
      expect(JSON.parse(new URL(page.url()).searchParams.get('data')!)).toEqual({
        latitude: 48.866667,
        longitude: 2.333333,
      });
    });
  }
});
