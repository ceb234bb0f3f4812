import { HomeFallbackUrlSerializer } from './home-fallback-url-serializer';

describe('HomeFallbackUrlSerializer', () => {
  const serializer = new HomeFallbackUrlSerializer();

  it.each([
    ['a named outlet under a route', '/verify/(a:b)', '/home'],
    ['a named outlet beside a route', '/map-detail(x:y)', '/home'],
    ['a named outlet beside the main one', '/blog(popup:compose)', '/home'],
    ['a named outlet deeper down', '/prayer/month/(side:list)', '/home'],
    ['an unclosed bracket', '/verify/(a:b', '/home'],
    ['a broken escape', '/verify/%E0%A4%A', '/home'],
    ['an address of the app', '/verify/2012-63-26-0000', '/verify/2012-63-26-0000'],
    ['an address with its query', '/map-detail?data=%7B%7D', '/map-detail?data=%7B%7D'],
    ['an unknown address, left to the catch-all route', '/nowhere/at/all', '/nowhere/at/all'],
  ])('%s: %s reads as %s', (_case, address, read) => {
    expect(serializer.serialize(serializer.parse(address))).toBe(read);
  });
});
