import { afterEach, describe, expect, it } from 'vitest';
import { FC } from './fc';
import { COLOUR_SLOTS } from './colour_slots';
import { themeState } from './theme_state';

afterEach(() => themeState.setMode(0));

describe('fixed colours', () => {
  it.each([
    ['c000000', '#000000'],
    ['c333333', '#333333'],
    ['cFFFFFF', '#FFFFFF'],
    ['c00000018', '#00000018'],
    ['c42BFF460', '#42BFF460'],
    ['cFFFFFF99', '#FFFFFF99'],
  ] as const)('FC.%s is %s in both themes', (name, value) => {
    themeState.setMode(1);
    expect(FC[name]).toBe(value);
    themeState.setMode(2);
    expect(FC[name]).toBe(value);
  });

  it('keep their value in the dark theme, where the slot of the same name may not', () => {
    // a page that wrote #333333 keeps #333333 in the dark theme; the slot turns light grey
    themeState.setMode(2);
    expect(FC.c333333).toBe('#333333');
    expect(COLOUR_SLOTS.c333333).toEqual(['#333333', '#CFCFCF']);
  });

  it('is an ordinary object besides its colours: printed, spread into styles and awaited as one', async () => {
    expect(String(FC)).toBe('[object Object]');
    expect({ ...FC }).toEqual({});
    expect((FC as unknown as Record<string, unknown>).constructor).toBe(Object);
    // not a thenable: a colour name's pattern does not answer "then"
    await expect(Promise.resolve(FC)).resolves.toBe(FC);
  });
});
