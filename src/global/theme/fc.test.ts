import { describe, expect, it } from 'vitest';
import { FC } from './fc';
import { COLOUR_SLOTS } from './colour_slots';

describe('fixed colours', () => {
  it('are named by their own value, upper-case, opaque or with two alpha digits', () => {
    for (const [name, value] of Object.entries(FC)) {
      expect(value).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/);
      expect(name).toBe(`c${value.slice(1)}`);
    }
  });

  it('keep their value in the dark theme, where the slot of the same name may not', () => {
    // a page that wrote #333333 keeps #333333 in the dark theme; the slot turns light grey
    expect(FC.c333333).toBe('#333333');
    expect(COLOUR_SLOTS.c333333).toEqual(['#333333', '#CFCFCF']);
  });
});
