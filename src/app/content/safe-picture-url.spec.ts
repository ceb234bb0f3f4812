import { safePictureUrl } from './safe-picture-url';

describe('safePictureUrl', () => {
  it.each([
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['HTTP://example.org/a.jpg', 'HTTP://example.org/a.jpg'],
    ['/api/images/news-1.png', '/api/images/news-1.png'],
    ['images/a.png', 'images/a.png'],
    ['  /padded.png ', '/padded.png'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    [' \njavascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(safePictureUrl(value)).toBe(expected);
  });
});
