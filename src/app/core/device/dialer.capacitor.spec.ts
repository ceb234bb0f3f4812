import { telUrl } from './dialer.capacitor';

describe('telUrl', () => {
  it.each([
    ['01.84.60.12.00', 'tel:0184601200'],
    ['+33 1 84 60 12 00', 'tel:+33184601200'],
    [' 06 70-12-34-56 ', 'tel:0670123456'],
    ['*31#0612345678', 'tel:*31%230612345678'],
    ['', 'tel:'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%s dials %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
