import { printableText, withShownFieldsPrintable } from './printable';

describe('printableText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Chez Nour', 'Chez Nour'],
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['a record', { fr: 'Lyon' }, ''],
    ['a list', ['Lyon'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s reads as %j', (_, value, text) => {
    expect(printableText(value)).toBe(text);
  });
});

describe('withShownFieldsPrintable', () => {
  it('leaves out a shown field that is a record, keeps the others, and never changes the record given', () => {
    const record = { store: 'Chez Nour', city: { fr: 'Lyon' }, extra: { kept: true } };
    expect(withShownFieldsPrintable(record, ['store', 'city'])).toEqual({
      store: 'Chez Nour',
      extra: { kept: true },
    });
    expect(record.city).toEqual({ fr: 'Lyon' });
  });

  it('gives the record itself back when every shown field is printable, missing or null', () => {
    const record = { store: 'Chez Nour', zip: 69001, phone: null, open: true };
    expect(withShownFieldsPrintable(record, ['store', 'zip', 'phone', 'open', 'city'])).toBe(record);
  });
});
