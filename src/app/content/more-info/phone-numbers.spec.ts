import { splitPhones } from './phone-numbers';

describe('splitPhones', () => {
  it.each([
    ['two numbers with dots', '04.61.54.14.15/06.32.47.37.79', ['04 61 54 14 15', '06 32 47 37 79']],
    ['one number', '02.58.12.88.56', ['02 58 12 88 56']],
    ['pieces are not trimmed', '01 23 / 06 45', ['01 23 ', ' 06 45']],
    ['blank pieces are no numbers', '01.23//  /', ['01 23']],
    ['the empty text', '', []],
    ['no phone at all', undefined, []],
    ['a number sent as a number', 184601200, ['184601200']],
  ])('%s', (_name, phone, expected) => {
    expect(splitPhones(phone)).toEqual(expected);
  });
});
