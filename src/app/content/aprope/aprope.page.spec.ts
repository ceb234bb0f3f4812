import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings, DEFAULT_SETTINGS } from '../../core/settings';
import { setUpContent, textOf } from '../testing/content-testing';
import { ApropePageModule } from './aprope.module';
import { ApropePage } from './aprope.page';
import { settlePromises } from '../../../testing/settle';

async function open(lang: string, ios = false) {
  setUpContent({ imports: [ApropePageModule], ios });
  TestBed.inject(TranslateService).use(lang);
  const fixture = TestBed.createComponent(ApropePage);
  fixture.detectChanges();
  await settlePromises(fixture);
  return fixture.nativeElement as HTMLElement;
}

const contact: AppSettings['contact'] = DEFAULT_SETTINGS.contact;

describe('ApropePage', () => {
  it.each([
    ['en', '100%  without MSM*', '* Mechanically separated meat'],
    ['fr', '100%  sans VSM*', '* Viande séparée mécaniquement'],
  ])(
    'in "%s" the banner line keeps both blanks and the footnote follows the language',
    async (lang, line, footnote) => {
      const root = await open(lang);
      expect(root.querySelector('.banner-pledge .reveal')?.textContent).toBe(line);
      expect(textOf(root.querySelector('.footnote'))).toBe(footnote);
    },
  );

  it('keeps its paragraphs, labels and contact details from the settings in every language', async () => {
    const root = await open('ar');
    expect(textOf(root.querySelector('.banner-kicker'))).toBe('Association');
    expect(textOf(root.querySelector('.banner-name'))).toBe('Tevrilan');
    const paragraphs = [...root.querySelectorAll('.about p[lang="fr"]')].map(textOf);
    expect(paragraphs.length).toBe(4);
    expect(paragraphs[0]).toMatch(/^L'association Tevrilan/);
    expect(textOf(root.querySelector('.about h2'))).toBe('من نحن؟');
    expect(textOf(root.querySelector('#about-contact'))).toBe('Contact');
    expect([...root.querySelectorAll('.contact-lines p')].map(textOf)).toEqual([
      `Tél : ${contact.phone}`,
      `Fax : ${contact.fax}`,
      `Portable : ${contact.mobile}`,
      '',
      `email: ${contact.email}`,
      `website: ${contact.website}`,
    ]);
    expect(root.querySelector('ion-content')?.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    [true, 'subheader-ios'],
    [false, 'subheader-android'],
  ])('gives the banner its platform class (iOS: %s)', async (ios, cssClass) => {
    const root = await open('en', ios);
    expect(root.querySelector('.banner-inner')?.classList.contains(cssClass)).toBe(true);
  });
});
