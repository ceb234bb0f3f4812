import { WebCompassHeading, headingOf } from './compass-heading.web';

describe('headingOf', () => {
  it.each([
    ['Safari compass heading', { webkitCompassHeading: 87.5, alpha: 10 }, 87.5],
    ['absolute alpha, counter-clockwise', { absolute: true, alpha: 90 }, 270],
    ['absolute alpha of 0 is north', { absolute: true, alpha: 0 }, 0],
    ['relative alpha is no compass', { absolute: false, alpha: 90 }, undefined],
    ['no alpha', { absolute: true, alpha: null }, undefined],
    ['a broken reading', { webkitCompassHeading: Number.NaN }, undefined],
  ])('%s', (_case, event, heading) => {
    expect(headingOf(event)).toBe(heading);
  });
});

describe('WebCompassHeading', () => {
  it('passes on the headings of absolute orientation events until stopped', () => {
    const target = new EventTarget() as unknown as Window;
    (target as unknown as Record<string, unknown>)['ondeviceorientationabsolute'] = null;
    const headings: number[] = [];
    const stop = new WebCompassHeading(target).watch(({ heading }) => headings.push(heading));
    const orientation = (alpha: number) =>
      target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { absolute: true, alpha }));

    orientation(30);
    target.dispatchEvent(Object.assign(new Event('deviceorientation'), { absolute: false, alpha: 5 }));
    stop();
    orientation(60);
    expect(headings).toEqual([330]);
  });
});
