import {
  PrayerWorld,
  renderPage,
  setClock,
  setUpPrayer,
  textOf,
  useTimeZone,
} from '../testing/prayer-testing';
import { PrayerMethodPageModule } from './prayer-method.module';
import { PrayerMethodPage } from './prayer-method.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

async function openScreen(
  stored: Record<string, unknown> = {},
): Promise<PrayerWorld & { root: HTMLElement }> {
  const world = setUpPrayer({
    imports: [PrayerMethodPageModule],
    stored: { location: { latitude: 45.764, longitude: 4.8357 }, ...stored },
  });
  const fixture = await renderPage(PrayerMethodPage);
  await fixture.componentInstance.ionViewWillEnter();
  await settleStable(fixture);
  return { ...world, root: fixture.nativeElement };
}

function select(root: HTMLElement, name: string): HTMLSelectElement {
  return root.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
}

async function choose(root: HTMLElement, name: string, value: string): Promise<void> {
  select(root, name).value = value;
  select(root, name).dispatchEvent(new Event('change'));
  await settleStable();
  await settleStable();
}

describe('PrayerMethodPage', () => {
  beforeEach(() => setClock(2026, 3, 3, 9, 0));
  afterEach(() => vi.useRealTimers());

  it('offers the automatic convention first, named, then the catalogue, each field labelled', async () => {
    const { root } = await openScreen();
    const options = [...select(root, 'convention').options].map((option) => textOf(option));
    expect(options[0]).toBe('Automatic (Muslim World League)');
    expect(options).toContain('Muslim World League');
    expect([...root.querySelectorAll('label.field > span')].map((label) => textOf(label))).toEqual([
      'Calculation convention',
      'Asr school',
      'High-latitude rule',
      'Hijri date correction (days)',
    ]);
    expect([...select(root, 'hijriOffset').options].map((option) => textOf(option))).toEqual([
      '-2',
      '-1',
      '0',
      '+1',
      '+2',
    ]);
  });

  it('shows the stored choices, and stores each change and rebuilds the week with it', async () => {
    const { root, store, notifications } = await openScreen({ prayer_preferences: { madhab: 'hanafi' } });
    expect(select(root, 'madhab').value).toBe('hanafi');
    expect(select(root, 'convention').value).toBe('auto');

    await choose(root, 'hijriOffset', '1');
    await choose(root, 'highLatitudeRule', 'seventhofthenight');
    expect(store.values.get('prayer_preferences')).toEqual({
      convention: 'auto',
      madhab: 'hanafi',
      highLatitudeRule: 'seventhofthenight',
      hijriOffset: 1,
    });
    await vi.waitFor(() => expect(notifications.ids().length).toBeGreaterThan(0));
    // The week follows the Hanafi Asr: later than the Shafi one.
    const asr = notifications.scheduled.find((notification) => notification.title === 'Asr')!;
    expect(asr.at.getTime()).toBeGreaterThan(new Date(2026, 2, 3, 15, 0).getTime());
  });

  it('says so and keeps the stored settings when the write fails', async () => {
    const { root, store, toasts, notifications } = await openScreen();
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await choose(root, 'madhab', 'hanafi');
    expect(toasts.shown.map((toast) => toast.message)).toEqual([
      'The setting could not be saved. Please try again.',
    ]);
    expect(store.values.get('prayer_preferences')).toBeUndefined();
    expect(notifications.ids()).toEqual([]);
  });
});
