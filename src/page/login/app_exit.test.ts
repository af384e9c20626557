/*
 * Runs exitApp once as a device and once as a browser, and checks that just one of the two
 * happens: quitting or opening the closed page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the state their factories use must be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false, exits: 0 }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: async () => void native.exits++ } }));

import { Get } from '../../global/get/get';
import { APP_CLOSED_ROUTE, exitApp } from './app_exit';

afterEach(() => vi.restoreAllMocks());

describe('refusing the privacy notice', () => {
  it.each([
    [true, 1, []],
    [false, 0, [APP_CLOSED_ROUTE]],
  ])('native %s: quits %i times, opens %j', async (isNative, exits, routes) => {
    native.on = isNative;
    native.exits = 0;
    const opened: string[] = [];
    vi.spyOn(Get, 'offAllNamed').mockImplementation(async (name: string) => void opened.push(name));
    await exitApp();
    expect([native.exits, opened]).toEqual([exits, routes]);
  });
});
