import fc from 'fast-check';
import { MAX_PHOTO_EDGE, fitWithin } from './photo-scaling';

describe('fitWithin, for any picture size', () => {
  it('fits the long edge within the limit, never enlarges, keeps at least a pixel and the proportions', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000 }),
        fc.integer({ min: 1, max: 100_000 }),
        (width, height) => {
          const size = fitWithin(width, height);
          expect(Math.max(size.width, size.height)).toBe(Math.min(Math.max(width, height), MAX_PHOTO_EDGE));
          expect(size.width).toBeLessThanOrEqual(width);
          expect(size.height).toBeLessThanOrEqual(height);
          expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(1);
          // The short edge scales as the long one did, but for the rounding and the one pixel kept of a sliver.
          const scale = Math.max(size.width, size.height) / Math.max(width, height);
          const exactShort = Math.max(1, Math.min(width, height) * scale);
          expect(Math.abs(Math.min(size.width, size.height) - exactShort)).toBeLessThanOrEqual(0.5 + 1e-9);
          // A landscape picture stays landscape (or square, at worst, after rounding), and so on.
          expect(Math.sign(size.width - size.height) * Math.sign(width - height)).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });
});
