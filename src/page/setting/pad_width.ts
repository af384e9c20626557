// Widths of the settings pages. On a tablet the phone rows would stretch across the whole screen,
// so there the design width scales at most 1.5 times and the page keeps a readable column.
import { deviceClass } from '../../global/device_class';
import { screen } from '../../util/type/size_extension';

const PAD_MAX_SCALE = 1.5;

export function w(x: number): number {
  const scale = screen.widthScale;
  return deviceClass() === 'pad' ? x * Math.min(scale, PAD_MAX_SCALE) : x * scale;
}
