import fc from 'fast-check';
import {
  SHOWN_FIELDS,
  columnsOf,
  isUsableList,
  mapPosition,
  positionAt,
  recordAt,
  textAt,
  transferablesOf,
} from './entry-columns';

/** What a backend may put in a field: texts of any script, numbers, flags, null, lists, records. */
const fieldValue = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string()),
  fc.constantFrom({ toString: 1 }, { valueOf: 'x' }),
);

/** A directory entry as a careless or hostile backend may send it, with fields of its own too. */
const entry = fc.record(
  {
    store: fieldValue,
    address: fieldValue,
    city: fieldValue,
    distance: fieldValue,
    lat: fieldValue,
    lng: fieldValue,
    thumb: fieldValue,
    id: fc.integer(),
    ['__proto__']: fc.jsonValue(),
    extra: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/** Anything a JSON reply's list can hold. */
const items = fc.array(fc.oneof(entry, fc.jsonValue()));

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
const isRecord = (item: unknown): item is Record<string, unknown> =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/** The columns as the screen receives them: cloned across the thread boundary, buffers handed over. */
function handedOver(list: unknown[]) {
  const { columns, dropped } = columnsOf(JSON.parse(JSON.stringify(list)) as unknown[]);
  return { columns: structuredClone(columns, { transfer: transferablesOf(columns) }), dropped };
}

describe('entry columns, for any list reply', () => {
  it('hand every record over, in order, and give it back whole: texts, positions and every field', () => {
    fc.assert(
      fc.property(items, (list) => {
        const sent = JSON.parse(JSON.stringify(list)) as unknown[];
        const records = sent.filter(isRecord);
        const { columns, dropped } = handedOver(list);

        expect([columns.count, dropped]).toEqual([records.length, sent.length - records.length]);
        records.forEach((record, index) => {
          expect(recordAt(columns, index)).toEqual(record);
          SHOWN_FIELDS.forEach((field, at) => expect(textAt(columns, index, at)).toBe(shown(record[field])));
          expect(positionAt(columns, index)).toEqual(mapPosition(record['lat'], record['lng']));
        });
        // One usable-list rule: a list with a record, or an empty one.
        expect(isUsableList(columns, dropped)).toBe(records.length > 0 || sent.length === 0);
      }),
    );
  });

  it('leave the buffers with the side that handed them over', () => {
    const { columns } = columnsOf([{ store: 'A', lat: 43.6, lng: '1.44' }]);
    const received = structuredClone(columns, { transfer: transferablesOf(columns) });
    expect(columns.positions.length).toBe(0);
    expect(Array.from(received.positions)).toEqual([43.6, 1.44]);
  });
});
