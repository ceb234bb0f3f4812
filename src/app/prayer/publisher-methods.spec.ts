import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { RecordingLog } from '../../testing/recording-log';
import { conventionById } from './conventions';
import { BORDER_LOOKUP } from './country-locator';
import { PrayerPosition, prayerInstants, takvimDifferences } from './prayer-calculator';
import { PrayerCalculationService } from './prayer-calculation.service';
import { PrayerCalculation } from './prayer-preferences';
import { CalculatorField } from './prayers';
import sarajevo from './testing/derivations/sarajevo-takvim-january.json';
import { inZone } from './testing/prayer-testing';
import { jakimZoneAt } from './zones/jakim-zones';

const FIELDS: CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

function calculation(id: string, extra: Partial<PrayerCalculation> = {}): PrayerCalculation {
  const convention = conventionById(id)!;
  return { convention, automatic: true, madhab: convention.madhab, highLatitudeRule: 'auto', ...extra };
}

/** Minutes of the day on the process clock. */
function clock(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

function minutesOf(text: string): number {
  const [hour, minute] = text.split(':').map(Number);
  return hour * 60 + minute;
}

describe("the Islamic Community's takvim", () => {
  it('reproduces the Sarajevo table its figures were derived from', () => {
    const misses = inZone('Europe/Sarajevo', () =>
      sarajevo.times.flatMap((row) => {
        const [year, month, day] = row.date.split('-').map(Number);
        const times = prayerInstants(
          new Date(year, month - 1, day, 12),
          [sarajevo.params.latitude, sarajevo.params.longitude],
          calculation('balkan-takvim'),
        );
        return FIELDS.map((field) => clock(times[field]) - minutesOf(row[field]));
      }),
    );
    expect(misses.filter((minutes) => Math.abs(minutes) > 1)).toEqual([]);
    expect(misses.filter((minutes) => minutes === 0).length / misses.length).toBeGreaterThanOrEqual(0.65);
  });

  it("gives a place the takvim's published differences: Banovići in January, 1, 0 and -2 minutes", () => {
    const base = conventionById('balkan-takvim')!.takvimBase!;
    expect(takvimDifferences(new Date(2026, 0, 10), { latitude: 44.4058, longitude: 18.5292 }, base)).toEqual(
      [1, 0, -2],
    );
  });

  it("moves the base city's times by the place's differences, as the takvim prints them", () => {
    inZone('Europe/Sarajevo', () => {
      const day = new Date(2026, 0, 10, 12);
      const base = prayerInstants(day, [43.8563, 18.4131], calculation('balkan-takvim'));
      const tuzla = prayerInstants(day, [44.5384, 18.6763], calculation('balkan-takvim'));
      const [morning, noon, evening] = takvimDifferences(
        day,
        { latitude: 44.5384, longitude: 18.6763 },
        {
          latitude: 43.8563,
          longitude: 18.4131,
        },
      );
      const moved = FIELDS.map((field) => (tuzla[field].getTime() - base[field].getTime()) / 60_000);
      expect(moved).toEqual([morning, morning, noon, evening, evening, evening]);
    });
  });
});

describe("JAKIM's e-Solat zones", () => {
  it.each<[string, number, number, string | undefined]>([
    ['Kuala Lumpur', 3.139, 101.6869, 'WLY01'],
    ['Putrajaya', 2.9264, 101.6964, 'WLY01'],
    ['Shah Alam', 3.0733, 101.5185, 'SGR01'],
    ['Klang', 3.0449, 101.4456, 'SGR03'],
    ['Ipoh', 4.5975, 101.0901, 'PRK02'],
    ['Taiping', 4.85, 100.7333, 'PRK06'],
    ['Kota Bharu', 6.1254, 102.2381, 'KTN01'],
    ['Johor Bahru', 1.4927, 103.7414, 'JHR02'],
    ['Melaka', 2.1896, 102.2501, 'MLK01'],
    ['Kuching', 1.5533, 110.3592, 'SWK08'],
    ['Kota Kinabalu, on the shore', 5.9804, 116.0735, 'SBH07'],
    ['Labuan', 5.2831, 115.2308, 'WLY02'],
    ['Singapore', 1.3521, 103.8198, undefined],
    ['Pekanbaru, Sumatra', 0.5071, 101.4478, undefined],
  ])('%s is in zone %s', (_place, latitude, longitude, code) => {
    expect(jakimZoneAt(latitude, longitude)?.code).toBe(code);
  });

  it("gives Kuching its zone's times, those of the zone's westernmost point, later than its own", async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: DebugLog, useValue: new RecordingLog() },
        { provide: BORDER_LOOKUP, useValue: async () => 'MY' },
      ],
    });
    const kuching: PrayerPosition = [1.5533, 110.3592];
    const zoned = await TestBed.inject(PrayerCalculationService).calculationFor(kuching[0], kuching[1], 'MY');
    expect(zoned.zone).toMatchObject({ code: 'SWK08', districts: ['Bau', 'Kuching', 'Lundu'] });
    inZone('Asia/Kuching', () => {
      const day = new Date(2026, 3, 10, 12);
      const zone = prayerInstants(day, kuching, zoned);
      const own = prayerInstants(day, kuching, calculation('malaysia'));
      expect(FIELDS.map((field) => (zone[field].getTime() - own[field].getTime()) / 60_000)).toEqual(
        FIELDS.map(() => expect.toSatisfy((minutes: number) => minutes >= 1 && minutes <= 4)),
      );
    });
  });
});

describe("Morocco's sunrise at the city's height", () => {
  const at = (position: PrayerPosition, id = 'morocco') =>
    inZone('Africa/Casablanca', () => prayerInstants(new Date(2026, 0, 15, 12), position, calculation(id)));
  const earlier = (a: Date, b: Date) => (b.getTime() - a.getTime()) / 60_000;

  it.each([
    ['Fes', 34.0331, -5.0003, 410, 2, 5],
    ['Marrakech', 31.6295, -7.9811, 466, 2, 5],
    ['Khenifra', 32.9394, -5.6675, 830, 4, 6],
  ])(
    '%s (%s, %s) at %i m: sunrise %i to %i minutes before the sea-level one, the evening as it was',
    (_city, lat, lng, altitude, from, to) => {
      const high = at([lat, lng, altitude]);
      const sea = at([lat, lng]);
      expect(earlier(high.sunrise, sea.sunrise)).toBeGreaterThanOrEqual(from);
      expect(earlier(high.sunrise, sea.sunrise)).toBeLessThanOrEqual(to);
      for (const field of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
        expect(high[field].getTime(), field).toBe(sea[field].getTime());
      }
      expect(high.sunrise.getSeconds()).toBe(0);
    },
  );

  it('takes sea level without an altitude, and no height for a convention that uses none', () => {
    expect(at([34.0331, -5.0003, null]).sunrise).toEqual(at([34.0331, -5.0003]).sunrise);
    expect(at([34.0331, -5.0003, 410], 'muslim-world-league').sunrise).toEqual(
      at([34.0331, -5.0003], 'muslim-world-league').sunrise,
    );
  });
});
