// Derives a convention's parameters from an authority's own timetable, for an authority that
// publishes times but not how it computes them. Fajr and Isha get the twilight angle (to 0.1°)
// that meets the most published times, sunrise, Dhuhr, Asr and Maghrib the whole-minute offset
// from adhan's times that does, with Shafi Asr and times rounded to the nearest minute.
//
//   node scripts/prayer/derive-convention.mjs src/app/prayer/testing/derivations/<table>.json
//
// The table: `params` (latitude, longitude, IANA timezone) and `times`, one row per date with
// the six times as "H:MM" on the 24-hour clock of that zone. The prayer tests keep the result
// honest: the convention built from these figures must meet the same table.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file) {
  console.error('usage: derive-convention.mjs <timetable.json>');
  process.exit(2);
}
const table = JSON.parse(readFileSync(file, 'utf8'));
const { latitude, longitude, timezone } = table.params;
const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: timezone,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const minutesOf = (text) => Number(text.split(':')[0]) * 60 + Number(text.split(':')[1]);
const shown = (date) => minutesOf(clock.format(date));

function times(row, change) {
  const parameters = CalculationMethod.Other();
  parameters.fajrAngle = 18;
  parameters.ishaAngle = 17;
  change(parameters);
  const [year, month, day] = row.date.split('-').map(Number);
  // Noon UTC lies on the same calendar day in every zone the app meets.
  return new PrayerTimes(
    new Coordinates(latitude, longitude),
    new Date(Date.UTC(year, month - 1, day, 12)),
    parameters,
  );
}

function misses(field, change) {
  return table.times.map((row) => shown(times(row, change)[field]) - minutesOf(row[field]));
}

function best(field, candidates, change) {
  // The most times exact, then the most within a minute.
  let found;
  for (const value of candidates) {
    const off = misses(field, (parameters) => change(parameters, value));
    const exact = off.filter((minutes) => minutes === 0).length;
    const near = off.filter((minutes) => Math.abs(minutes) <= 1).length;
    if (!found || near > found.near || (near === found.near && exact > found.exact))
      found = { value, exact, near };
  }
  const share = (count) => +(count / table.times.length).toFixed(3);
  return { field, value: found.value, exact: share(found.exact), withinOneMinute: share(found.near) };
}

const angles = Array.from({ length: 61 }, (_, i) => +(14 + i * 0.1).toFixed(1));
const offsets = Array.from({ length: 21 }, (_, i) => i - 10);
const result = [
  best('fajr', angles, (p, angle) => (p.fajrAngle = angle)),
  best('isha', angles, (p, angle) => (p.ishaAngle = angle)),
  ...['sunrise', 'dhuhr', 'asr', 'maghrib'].map((field) =>
    best(
      field,
      offsets,
      (p, minutes) => (p.methodAdjustments = { ...p.methodAdjustments, [field]: minutes }),
    ),
  ),
];
console.log(JSON.stringify(result, null, 2));
