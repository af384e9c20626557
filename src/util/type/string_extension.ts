import { deviceClass } from '../../global/device_class';

/** Tablet form of a route name: every "/" becomes "/pad" on a tablet, unchanged elsewhere. */
export function pad(text: string): string {
  return deviceClass() === 'pad' ? text.split('/').join('/pad') : text;
}
