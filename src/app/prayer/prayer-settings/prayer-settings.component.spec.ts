import { FakeOverlay, PrayerWorld, renderPage, setUpPrayer, textOf } from '../testing/prayer-testing';
import { PrayerSettingsComponent } from './prayer-settings.component';
import { PrayerSettingsModule } from './prayer-settings.module';

async function openPopover(): Promise<PrayerWorld & { root: HTMLElement; popover: FakeOverlay }> {
  const world = setUpPrayer({ imports: [PrayerSettingsModule] });
  const popover = await world.popovers.create({ component: PrayerSettingsComponent });
  await popover.present();
  const fixture = await renderPage(PrayerSettingsComponent);
  return { ...world, root: fixture.nativeElement, popover };
}

describe('PrayerSettingsComponent', () => {
  it('shows its title and four entries with their details', async () => {
    const { root } = await openPopover();
    expect(textOf(root.querySelector('h2'))).toBe('Prayer Settings');
    expect(
      [...root.querySelectorAll('.entry')].map((entry) =>
        [...entry.children].map((line) => textOf(line)).join(' '),
      ),
    ).toEqual([
      'Adjust Prayer Times add or remove minutes',
      'Prayers Notifications Setting of prayer times alerts',
      'Calculation of the times convention, Asr school, Hijri date',
      'Clock and extra times 12 or 24 hours, Imsak, Duha, the night',
    ]);
    expect(root.querySelector('.close')?.getAttribute('aria-label')).toBe('Close');
  });

  it.each([
    ['.adjust-entry', [{ direction: 'forward', url: '/modify-time' }]],
    ['.notif-entry', [{ direction: 'forward', url: '/notif-settings' }]],
    ['.method-entry', [{ direction: 'forward', url: '/prayer-method' }]],
    ['.display-entry', [{ direction: 'forward', url: '/prayer-display' }]],
    ['.close', []],
  ])('closes on a tap on %s and goes where it leads', async (selector, visits) => {
    const { root, popover, nav } = await openPopover();
    root.querySelector<HTMLElement>(selector)!.click();
    expect(popover.dismissed).toBe(true);
    expect(nav.visits).toEqual(visits);
  });
});
