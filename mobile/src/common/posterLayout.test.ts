/*
 * Checks the poster arithmetic on plain numbers, with no app set up: layout units become pixels by
 * screenWidth / 750, and heights follow from the aspect ratios.
 */
import { describe, expect, it } from 'vitest';
import { posterLayout } from './posterLayout';

describe('the share poster layout', () => {
  it('a 1500 × 2668 template on a 375 pixel screen makes a 375 × 667 poster', () => {
    const layout = posterLayout({ screenWidth: 375, template: { width: 1500, height: 2668 }, qr: { width: 400, height: 400 } });
    expect(layout).toEqual({
      canvasW: 375,
      canvasH: 667,
      // the QR code is 100 pixels (200 units), centred, its foot 90 pixels (180 units) above the poster's
      qr: { x: 137, y: 477, width: 100, height: 100 },
      box: { x: 117, y: 587, width: 140, height: 30 },
      text: { x: 127, y: 607, fontSize: 14 },
    });
  });

  it('rounds the scaled heights down and keeps a QR picture that is not square in proportion', () => {
    const layout = posterLayout({ screenWidth: 414, template: { width: 360, height: 641 }, qr: { width: 300, height: 310 } });
    expect(layout.canvasW).toBe(414);
    expect(layout.canvasH).toBe(Math.floor((641 * 414) / 360));
    // The width stays unrounded, 200 × 414 / 750 = 110.4, hence the tolerant comparison; the
    // height is floored, 310 × 110.4 / 300 = 114.08 giving 114.
    expect(layout.qr.width).toBeCloseTo(110.4);
    expect(layout.qr.height).toBe(114);
    // Half the canvas less half the code is 151.8, floored to 151.
    expect(layout.qr.x).toBe(Math.floor(207 - 55.2));
    expect(Number.isInteger(layout.qr.y)).toBe(true);
  });

  it('scales to a narrower poster width', () => {
    const layout = posterLayout({ screenWidth: 375, width: 600, template: { width: 600, height: 900 }, qr: { width: 1, height: 1 } });
    // 600 units are 300 pixels here, and 900 × 300 / 600 gives 450.
    expect([layout.canvasW, layout.canvasH]).toEqual([300, 450]);
  });
});
