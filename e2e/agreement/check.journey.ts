import { expect, journey, onScreen } from '../support/journey';

const CARD = 'ion-popover app-card';
const CODE_FIELD = onScreen('ion-input input');

journey.describe('the agreement check', () => {
  journey(
    'typed key by key on the home screen, then another pasted in one go: each card names its trader',
    async ({ app }) => {
      await app.open('/home');
      await app.type(CODE_FIELD, '201263260000');
      await expect.poll(() => app.value(CODE_FIELD)).toBe('2012-63-26-0000');
      await app.tap(onScreen('ion-button', 'Check the code'));
      await expect.poll(() => app.text(`${CARD} h2`)).toBe('Your Code is Valid');
      await expect.poll(() => app.text(CARD)).toContain('Boucherie Al Amine');
      await expect.poll(() => app.text(CARD)).toContain('27 avenue de la République, 63100 Clermont-Ferrand');
      await app.tap({ css: `${CARD} ion-button`, text: 'Ok' });
      await expect.poll(() => app.count(CARD)).toBe(0);

      await app.paste(CODE_FIELD, '201234100100');
      await expect.poll(() => app.value(CODE_FIELD)).toBe('2012-34-10-0100');
      await app.tap(onScreen('ion-button', 'Check the code'));
      await expect.poll(() => app.text(CARD)).toContain('Boucherie d’Or');
      await expect.poll(() => app.text(CARD)).toContain('80 rue Louis Blanc, 34500 Béziers');
    },
  );

  journey('by the link of a certificate: the verify screen opens with the valid card', async ({ app }) => {
    await app.open('/verify/2012-63-26-0000');
    await expect.poll(() => app.text(`${CARD} h2`)).toBe('Your Code is Valid');
    await expect.poll(() => app.text(CARD)).toContain('Boucherie Al Amine');
    await app.tap({ css: `${CARD} ion-button`, text: 'Ok' });
    await expect.poll(() => app.count(CARD)).toBe(0);
    await expect.poll(() => app.value(CODE_FIELD)).toBe('2012-63-26-0000');
  });
});
