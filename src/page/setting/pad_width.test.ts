/*
 * Checks the settings pages' width function on phones and tablets, below and above the tablet
 * limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDeviceClassForTest, settleDeviceClass } from '../../global/device_class';
import { screen } from '../../util/type/size_extension';
import { w } from './pad_width';

// Device class and screen size are shared by the whole module, so both are put back for the next
// case.
afterEach(() => {
  resetDeviceClassForTest();
  screen.setSize(375, 812);
});

describe('settings page widths', () => {
  it.each<['pad' | 'mobile', number, number, number]>([
    ['mobile', 375, 345, 345],
    ['mobile', 414, 345, 345 * (414 / 375)],
    // a tablet keeps a column of at most 1.5 design widths instead of a 940-pixel row
    ['pad', 1024, 345, 345 * 1.5],
    ['pad', 500, 345, 345 * (500 / 375)],
  ])('%s at %i wide: %i design units are %f pixels', (kind, width, units, px) => {
    settleDeviceClass(kind);
    screen.setSize(width, 768);
    // For the 1024-wide tablet the plain scale is about 2.73, so the limit gives 345 × 1.5 =
    // 517.5.
    expect(w(units)).toBeCloseTo(px, 5);
  });
});
