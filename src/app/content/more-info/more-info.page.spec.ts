import { TestBed } from '@angular/core/testing';
import { DirectoryEntry } from '../../core/api/wire';
import { PARTNER_LOGO } from '../partners/partner-picture';
import { accessibleName, setUpContent, textOf } from '../testing/content-testing';
import { MoreInfoPageModule } from './more-info.module';
import { MoreInfoPage } from './more-info.page';
import { settlePromises } from '../../../testing/settle';

const PARTNER: DirectoryEntry = {
  store: 'Primeur &amp; Épicerie <script>alert(1)</script>du Marché',
  address: '21 rue Danton',
  city: 'Lyon',
  zip: '69003',
  country: 'France',
  distance: '4.7',
  thumb: '<img src="/api/images/shop-1.png">',
  phone: '04.61.54.14.15/06.32.47.37.79',
};

async function open(partner: DirectoryEntry) {
  const world = setUpContent({ imports: [MoreInfoPageModule] });
  const fixture = TestBed.createComponent(MoreInfoPage);
  fixture.componentRef.setInput('data', partner);
  fixture.componentRef.setInput('page', 'partners');
  fixture.detectChanges();
  await settlePromises(fixture);
  return { ...world, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('MoreInfoPage', () => {
  it('shows the picture, the name as HTML, the address, the distance and one row per number', async () => {
    const { root } = await open(PARTNER);
    expect(root.querySelector('.partner-picture')?.getAttribute('src')).toBe('/api/images/shop-1.png');
    expect(textOf(root.querySelector('.partner-name'))).toBe('Primeur & Épicerie du Marché');
    expect(root.querySelector('script')).toBeNull();
    expect([...root.querySelectorAll('.partner p')].map(textOf)).toEqual([
      '21 rue Danton',
      'Lyon 69003, France',
      'Distance 4.7 km',
    ]);
    expect([...root.querySelectorAll('.phone-number')].map((row) => row.textContent)).toEqual([
      '04 61 54 14 15',
      '06 32 47 37 79',
    ]);
  });

  it('shows fields that are records as nothing, without throwing', async () => {
    const { root } = await open({
      ...PARTNER,
      city: { toString: 'not a function' },
      country: ['France'],
      zip: null,
      distance: { km: 4 },
    } as unknown as DirectoryEntry);
    expect(textOf(root.querySelector('.partner-name'))).toBe('Primeur & Épicerie du Marché');
    expect([...root.querySelectorAll('.partner p')].map(textOf)).toEqual(['21 rue Danton', ',']);
  });

  it("dials each row's own number, and logs what the dialer answers", async () => {
    const { root, dialer, log } = await open(PARTNER);
    const buttons = [...root.querySelectorAll('.phones ion-button')] as HTMLElement[];
    expect(buttons.map(accessibleName)).toEqual(['Call 04 61 54 14 15', 'Call 06 32 47 37 79']);
    buttons[1].click();
    buttons[0].click();
    await Promise.resolve();
    expect(dialer.calls).toEqual(['06 32 47 37 79', '04 61 54 14 15']);
    expect(log.lines.map((line) => line[0])).toEqual(['Launched ', 'Launched ']);

    dialer.fail = true;
    buttons[0].click();
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines[2][0]).toBe('Failed! ');
  });

  it('says "nophones" and shows the logo for a partner without number or image', async () => {
    const { root } = await open({ ...PARTNER, phone: '', thumb: '<div class="wpsl-store-thumb"></div>' });
    expect(root.querySelector('.phones')).toBeNull();
    expect(textOf(root.querySelector('.no-phones'))).toBe('No phone numbers Available');
    expect(root.querySelector('.partner-picture')?.getAttribute('src')).toBe(PARTNER_LOGO);
  });
});
