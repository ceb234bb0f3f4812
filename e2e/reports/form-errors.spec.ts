import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';

const PLACE = { latitude: 48.8566, longitude: 2.3522 };

/** The forms that send to the body: where each opens, and how many texts it requires. */
const FORMS: { name: string; path: string; required: number; photoRequired: boolean }[] = [
  { name: 'fraud report', path: '/fraude', required: 6, photoRequired: false },
  { name: 'contact', path: '/contact', required: 4, photoRequired: false },
  {
    name: 'place proposal',
    path: '/place?data=' + encodeURIComponent(JSON.stringify(PLACE)),
    required: 2,
    photoRequired: true,
  },
];

/** The native fields of the form's required inputs, in screen order. */
function requiredFields(page: Page) {
  return activePage(page).locator('ion-input[required] input, ion-textarea[required] textarea');
}

/** The text that the field's aria-describedby points to. */
async function description(page: Page, field: Locator): Promise<string> {
  const ids = (await field.getAttribute('aria-describedby')) ?? '';
  const texts = await Promise.all(
    ids
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => page.locator(`[id="${id}"]`).innerText()),
  );
  return texts.join(' ').trim();
}

for (const form of FORMS) {
  test(`${form.name}: a refused send marks each empty required field and puts focus on the first`, async ({
    page,
  }) => {
    await openApp(page, form.path);
    const fields = requiredFields(page);
    await expect(fields).toHaveCount(form.required);
    for (const field of await fields.all()) {
      // Required for assistive technology before anything is sent, and no error yet.
      await expect(field).toHaveAttribute('required', '');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    }
    // The visible mark and the note explaining it.
    await expect(activePage(page).locator('.required-note')).toHaveText('* Fields Required');

    await activePage(page).locator('.send-button').click();
    // The toast stays as it was.
    await expect(page.locator('ion-toast')).toBeAttached();
    for (const field of await fields.all()) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(await description(page, field)).toBe('This field is required');
    }
    await expect(fields.first()).toBeFocused();
    if (form.photoRequired) {
      const photo = activePage(page).locator('.photo-area');
      await expect(photo).toHaveAttribute('aria-invalid', 'true');
      expect(await description(page, photo)).toBe('Attach photo * Attach a photo of the place');
    }

    // Typing into the first field clears its error, and only its own.
    await fields.first().pressSequentially('Amina');
    await expect(fields.first()).not.toHaveAttribute('aria-invalid', 'true');
    await expect(fields.nth(1)).toHaveAttribute('aria-invalid', 'true');
  });
}
