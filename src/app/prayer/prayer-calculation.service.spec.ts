import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { PrayerCalculationService } from './prayer-calculation.service';
import { RecordingLog } from '../../testing/recording-log';

function service(stored: Record<string, unknown> = {}): {
  calculations: PrayerCalculationService;
  store: MemoryKeyValueStore;
} {
  const store = new MemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: new RecordingLog() },
    ],
  });
  return { calculations: TestBed.inject(PrayerCalculationService), store };
}

describe('PrayerCalculationService', () => {
  it('reads a damaged record field by field, and each change builds on the one before', async () => {
    const { calculations, store } = service({ prayer_preferences: { madhab: 'maliki', hijriOffset: 1 } });
    expect(await calculations.load()).toEqual({
      convention: 'auto',
      madhab: 'auto',
      highLatitudeRule: 'auto',
      hijriOffset: 1,
    });
    await calculations.update({ madhab: 'hanafi' });
    await calculations.update({ highLatitudeRule: 'twilightangle' });
    expect(store.values.get('prayer_preferences')).toEqual({
      convention: 'auto',
      madhab: 'hanafi',
      highLatitudeRule: 'twilightangle',
      hijriOffset: 1,
    });
    // A calculation asked after the changes follows them, not the record first read.
    expect(await calculations.calculationFor(33.57, -7.59)).toMatchObject({
      madhab: 'hanafi',
      highLatitudeRule: 'twilightangle',
    });
  });

  it('keeps the stored preferences when a write fails', async () => {
    const { calculations, store } = service();
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(calculations.update({ madhab: 'hanafi' })).rejects.toThrow('quota');
    expect(calculations.preferences().madhab).toBe('auto');
  });
});
