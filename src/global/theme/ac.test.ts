/*
 * Checks the slot table, AC's getters and the light and dark colour sets of AppTheme against each
 * other, with the theme forced and with it following the system. The theme lives in the one shared
 * themeState, so both its mode and its platform flag are put back after each test; a leftover
 * value would change the colours the next test reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AC } from './ac';
import { AppTheme } from './app_theme';
import { COLOUR_SLOTS, SLOTS_WITHOUT_GETTER } from './colour_slots';
import { themeState } from './theme_state';

afterEach(() => {
  themeState.setMode(0);
  themeState.setPlatformDark(false);
});

describe('theme colours', () => {
  it('has 115 slots, 94 getters, the others read from the colour set', () => {
    expect(Object.keys(COLOUR_SLOTS)).toHaveLength(115);
    // The two counts must add up: 115 slots less these 21 leaves the 94 getters.
    expect(SLOTS_WITHOUT_GETTER).toHaveLength(21);
    const getters = Object.getOwnPropertyNames(AC).filter((n) => /^c[0-9A-F]{6}$/.test(n));
    expect(getters).toHaveLength(94);
    for (const g of SLOTS_WITHOUT_GETTER) expect(getters).not.toContain(g);
  });

  it.each([
    ['c333333', '#333333', '#CFCFCF'],
    ['cFFFFFF', '#FFFFFF', '#121212'],
    ['c000000', '#000000', '#CFCFCF'],
    ['cF5F5F5', '#F5F5F5', '#090909'],
    ['cFAD4D4', '#FAD4D4', '#322B2D'],
  ] as const)('AC.%s is %s light and %s dark', (name, light, dark) => {
    themeState.setMode(1);
    expect(AC[name]).toBe(light);
    themeState.setMode(2);
    expect(AC[name]).toBe(dark);
  });

  it('following the system flips every getter without a restart', () => {
    themeState.setMode(0);
    expect(AC.cF2F2F2).toBe('#F2F2F2');
    themeState.setPlatformDark(true);
    expect(AC.cF2F2F2).toBe('#222222');
  });

  it('lerp gives the target set at any factor; #42BFF4 equals the primary in both themes', () => {
    const l = AppTheme.light.colors;
    const d = AppTheme.dark.colors;
    // A factor of 0.01 already gives the dark value, so nothing is blended; without a target the
    // same object comes back.
    expect(l.lerp(d, 0.01).slot('c333333')).toBe('#CFCFCF');
    expect(l.lerp(undefined, 0.5)).toBe(l);
    expect(l.slot('c42BFF4')).toBe(AppTheme.light.colorScheme.primary);
    expect(d.slot('c42BFF4')).toBe(AppTheme.dark.colorScheme.primary);
    expect(AppTheme.dark.colorScheme.background).toBe('#121212');
  });
});
