import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DirectoryEntry, Post } from '../core/api/wire';
import { BlogPageModule } from './blog/blog.module';
import { BlogPage } from './blog/blog.page';
import { PartnersPageModule } from './partners/partners.module';
import { PartnersPage } from './partners/partners.page';
import { setUpContent, textOf } from './testing/content-testing';

/** Waits until Ionic has presented a dialog and Angular has drawn its inputs into it. */
async function presented(selector: string, event: string, open: () => Promise<void>): Promise<HTMLElement> {
  const shown = new Promise((resolve) => document.addEventListener(event, resolve, { once: true }));
  await open();
  await shown;
  await TestBed.inject(ApplicationRef).whenStable();
  return document.querySelector<HTMLElement>(selector)!;
}

// The news and partners screens hand their record to the dialog through Ionic's componentProps;
// the dialogs read it as signal inputs, which only works when Ionic sets them through setInput.
describe('the content dialogs, presented by their screens through Ionic', () => {
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove()));

  it("the partners screen's more-info popover shows the partner it was given", async () => {
    setUpContent({ imports: [PartnersPageModule], realDialogs: true });
    const page = TestBed.createComponent(PartnersPage).componentInstance;
    const partner: DirectoryEntry = {
      store: 'Bazar L&#039;Oasis',
      address: '34 avenue Jean Jaurès',
      city: 'Lyon',
      zip: '69003',
      country: 'France',
      distance: 3.2,
      phone: '04.61.54.14.15/06.32.47.37.79',
    };

    const dialog = await presented('ion-popover app-more-info', 'ionPopoverDidPresent', () =>
      page.moreInfo(partner),
    );

    expect(textOf(dialog.querySelector('.partner-name'))).toBe("Bazar L'Oasis");
    expect(textOf(dialog.querySelector('.distance'))).toBe('Distance 3.2 km');
    expect([...dialog.querySelectorAll('.phone-number')].map(textOf)).toEqual([
      '04 61 54 14 15',
      '06 32 47 37 79',
    ]);
  });

  it("the news screen's article modal shows the post it was given", async () => {
    setUpContent({ imports: [BlogPageModule], realDialogs: true });
    const page = TestBed.createComponent(BlogPage).componentInstance;
    const post: Post = {
      format: 'standard',
      title: { rendered: 'Nouveaux contrôles' },
      content: { rendered: '<p>Le détail des visites.</p>' },
    };

    const dialog = await presented('ion-modal app-blog-detail', 'ionModalDidPresent', () =>
      page.openDetail(post),
    );

    expect(textOf(dialog.querySelector('.article-title'))).toBe('Nouveaux contrôles');
    expect(textOf(dialog.querySelector('.article-body'))).toBe('Le détail des visites.');
  });
});
