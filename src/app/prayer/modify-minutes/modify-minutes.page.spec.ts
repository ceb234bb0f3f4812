import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredPrayer } from '../../core/store/store-keys';
import { FakeOverlay, PrayerWorld, renderPage, setUpPrayer, textOf } from '../testing/prayer-testing';
import { ModifyTimePageModule } from '../modify-time/modify-time.module';
import { ModifyTimePage } from '../modify-time/modify-time.page';
import { ModifyMinutesPageModule } from './modify-minutes.module';
import { ModifyMinutesPage } from './modify-minutes.page';
import { settleStable } from '../../../testing/settle';

const FAJR: StoredPrayer = { time: ['05', '50'], id: 'Fajr' };
const STORED = { Fajr: 15, Chourouq: '0', Duhr: -5, Asr: 0, Maghrib: '10', Ishaa: 0 };

interface Dialog extends PrayerWorld {
  fixture: ComponentFixture<ModifyMinutesPage>;
  root: HTMLElement;
  popover: FakeOverlay;
}

/** Opens the dialog as the adjustment screen does: a popover showing it, with the chosen prayer. */
async function openDialog(
  pray = FAJR,
  stored: Record<string, unknown> = { extra_minutes: STORED },
): Promise<Dialog> {
  const world = setUpPrayer({ imports: [ModifyMinutesPageModule], stored });
  const popover = await world.popovers.create({ component: ModifyMinutesPage });
  await popover.present();
  const fixture = await renderPage(ModifyMinutesPage, { pray });
  await settleStable(fixture);
  return { ...world, fixture, root: fixture.nativeElement, popover };
}

function preview(root: HTMLElement): string {
  return textOf(root.querySelector('.preview'));
}

async function tap(dialog: Dialog, selector: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    dialog.root.querySelector<HTMLElement>(selector)!.click();
  }
  await settleStable(dialog.fixture);
}

async function slide(dialog: Dialog, value: number): Promise<void> {
  dialog.root.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settleStable(dialog.fixture);
}

describe('ModifyMinutesPage', () => {
  it('previews the unadjusted time moved by the saved adjustment, and follows the slider and the icons', async () => {
    const dialog = await openDialog();
    expect(preview(dialog.root)).toBe('06:05');
    expect(dialog.fixture.componentInstance.counter()).toBe(15);

    await slide(dialog, 5);
    expect(preview(dialog.root)).toBe('05:55');

    await slide(dialog, 9);
    await tap(dialog, '.plus');
    expect(preview(dialog.root)).toBe('06:00');

    await tap(dialog, '.minus', 3);
    expect(preview(dialog.root)).toBe('05:57');
  });

  it('keeps the adjustment within -20 and 20 whatever the icons and the slider do', async () => {
    const dialog = await openDialog();
    await tap(dialog, '.plus', 8);
    expect(dialog.fixture.componentInstance.counter()).toBe(20);
    expect(preview(dialog.root)).toBe('06:10');

    await slide(dialog, -20);
    await tap(dialog, '.minus');
    expect(dialog.fixture.componentInstance.counter()).toBe(-20);
    expect(preview(dialog.root)).toBe('05:30');

    const range = dialog.root.querySelector('ion-range') as unknown as {
      min: number;
      max: number;
      step: number;
      pin: boolean;
    };
    expect([range.min, range.max, range.step, range.pin]).toEqual([-20, 20, 1, true]);
  });

  it('saves the whole record with the new value as a number, then closes with the result', async () => {
    const dialog = await openDialog();
    await tap(dialog, '.plus', 2);
    await tap(dialog, '.save');

    // The week's rescheduling that follows may cache the position's country meanwhile.
    const writes = dialog.store.writes.filter(({ key }) => key !== 'prayer_country');
    expect(writes).toEqual([{ key: 'extra_minutes', value: { ...STORED, Fajr: 17 } }]);
    expect(dialog.popover.dismissed).toBe(true);
    expect(await dialog.popover.onWillDismiss()).toEqual({
      data: { name: 'Fajr', num: 17 },
      role: undefined,
    });
  });

  it('closes without a result or a write on cancel', async () => {
    const dialog = await openDialog();
    await tap(dialog, '.plus');
    await tap(dialog, '.cancel');
    expect(await dialog.popover.onWillDismiss()).toEqual({ data: undefined, role: undefined });
    expect(dialog.store.writes).toEqual([]);
  });

  it('starts from 0 without a stored record, and wraps the preview round midnight', async () => {
    const dialog = await openDialog({ time: ['23', '50'], id: 'Ishaa' }, {});
    expect(preview(dialog.root)).toBe('23:50');
    await slide(dialog, 15);
    expect(preview(dialog.root)).toBe('00:05');
    await tap(dialog, '.save');
    expect(dialog.store.values.get('extra_minutes')).toEqual({
      Fajr: 0,
      Chourouq: 0,
      Duhr: 0,
      Asr: 0,
      Maghrib: 0,
      Ishaa: 15,
    });
  });

  it('names its icons and its slider', async () => {
    const { root } = await openDialog();
    expect(root.querySelector('.plus')?.getAttribute('aria-label')).toBe('One minute more');
    expect(root.querySelector('.minus')?.getAttribute('aria-label')).toBe('One minute less');
    // The slider hands its name on to its knob, the element a screen reader focuses.
    const knob = root.querySelector('ion-range')?.shadowRoot?.querySelector('[role="slider"]');
    expect(knob?.getAttribute('aria-label')).toBe('Minutes added or removed');
  });
});

// The adjustment screen hands the chosen prayer to the dialog through Ionic's componentProps; the
// dialog reads it as a signal input, which only works when Ionic sets it through setInput.
describe('the minutes dialog, presented by the adjustment screen through Ionic', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((overlay) => overlay.remove()));

  it('previews the prayer it was given, moved by its saved adjustment', async () => {
    setUpPrayer({
      imports: [ModifyTimePageModule, ModifyMinutesPageModule],
      stored: { prayers: [FAJR], extra_minutes: STORED },
      realDialogs: true,
    });
    const screen = await renderPage(ModifyTimePage);
    await screen.componentInstance.ionViewWillEnter();
    const shown = new Promise((resolve) =>
      document.addEventListener('ionPopoverDidPresent', resolve, { once: true }),
    );
    void screen.componentInstance.addMinutes('Fajr');
    await shown;
    await settleStable();
    await TestBed.inject(ApplicationRef).whenStable();

    const dialog = document.querySelector('ion-popover.add_Minutes app-modify-minutes')!;
    expect(preview(dialog as HTMLElement)).toBe('06:05');
  });
});
