import { StoredPrayer } from '../../core/store/store-keys';
import { minutesLabel, nextUnadjusted } from './adjustment-rows';

describe('minutesLabel', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [-5, '-05'],
    [20, '20'],
    [-20, '-20'],
  ])('writes %i as %s', (minutes, label) => {
    expect(minutesLabel(minutes)).toBe(label);
  });
});

describe('nextUnadjusted', () => {
  const PRAYERS: StoredPrayer[] = [
    { time: ['05', '40'], id: 'Fajr' },
    { time: ['07', '12'], id: 'Chourouq' },
    { time: ['13', '10'], id: 'Duhr' },
    { time: ['16', '02'], id: 'Asr' },
    { time: ['18', '55'], id: 'Maghrib' },
    { time: ['20', '31'], id: 'Ishaa' },
  ];

  it.each<[string, number, number, number, string]>([
    ['before Fajr', 4, 0, 0, 'Fajr'],
    ['between Fajr and sunrise', 6, 0, 0, 'Chourouq'],
    ["within Duhr's minute", 13, 10, 45, 'Duhr'],
    ['after Duhr, whatever its adjustment', 13, 15, 0, 'Asr'],
    ['after the last prayer', 22, 15, 0, 'Fajr'],
  ])('%s is %s', (_case, hour, minute, second, id) => {
    expect(nextUnadjusted(PRAYERS, new Date(2026, 4, 12, hour, minute, second))).toBe(id);
  });

  it("names nothing without the day's times", () => {
    expect(nextUnadjusted(undefined, new Date())).toBe('');
    expect(nextUnadjusted([], new Date())).toBe('');
  });
});
