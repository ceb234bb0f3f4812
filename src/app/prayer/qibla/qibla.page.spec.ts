import { CompassHeading } from '../../core/device/compass-heading';
import { qiblaBearing } from '../qibla';
import { FakeCompassHeading } from '../testing/fake-compass-heading';
import { renderPage, setUpPrayer, textOf } from '../testing/prayer-testing';
import { QiblaPageModule } from './qibla.module';
import { QiblaPage } from './qibla.page';
import { arrowAngle, bearingText } from './qibla-arrow';
import { settleStable } from '../../../testing/settle';

describe('arrowAngle', () => {
  it.each([
    [118.9, undefined, 118.9],
    [118.9, 90, 28.9],
    [10, 350, 20],
    [350, 10, 340],
  ])('bearing %d with heading %s turns the arrow %d', (bearing, heading, angle) => {
    expect(arrowAngle(bearing, heading)).toBeCloseTo(angle, 6);
  });

  it('writes whole degrees, 359.6 as 0', () => {
    expect([bearingText(118.4), bearingText(359.6)]).toEqual(['118°', '0°']);
  });
});

describe('QiblaPage', () => {
  it('shows the bearing from the position, a fixed arrow without a compass, and a turning one with it', async () => {
    const compass = new FakeCompassHeading();
    const casablanca = { latitude: 33.5731, longitude: -7.5898 };
    setUpPrayer({
      imports: [QiblaPageModule],
      fix: casablanca,
      providers: [{ provide: CompassHeading, useValue: compass }],
    });
    const fixture = await renderPage(QiblaPage);
    await fixture.componentInstance.ionViewWillEnter();
    await settleStable(fixture);
    const root: HTMLElement = fixture.nativeElement;
    const bearing = qiblaBearing(casablanca.latitude, casablanca.longitude);
    const arrow = () => root.querySelector<SVGElement>('svg.arrow')!;

    expect(textOf(root.querySelector('.bearing'))).toBe(bearingText(bearing));
    expect(arrow().getAttribute('aria-label')).toBe(`Arrow towards the Kaaba ${bearingText(bearing)}`);
    expect(arrow().style.transform).toBe(`rotate(${bearing}deg)`);
    expect(textOf(root.querySelector('.how'))).toContain('gives no compass heading');

    compass.turn(90);
    await settleStable(fixture);
    expect(arrow().style.transform).toBe(`rotate(${bearing - 90}deg)`);
    expect(textOf(root.querySelector('.how'))).toContain('turns with your phone');

    fixture.componentInstance.ionViewWillLeave();
    expect(compass.watching).toBe(0);
  });
});
