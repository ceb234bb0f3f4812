import { textScale } from './text-scale';

describe('textScale', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
  ])('reads a root font size of %s as %s', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(scale);
  });
});
