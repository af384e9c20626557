/*
 * Checks that the two http ports open a route under the name that fits the settled device class:
 * on a pad both names gain the prefix `pad`. Each case settles the device before it reads
 * `Routes`, and the resets afterwards keep one case's device from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Routes, resetRoutesForTest } from '../../../global/routes';
import { resetDeviceClassForTest, settleDeviceClass } from '../../../global/device_class';
import { httpBeginPort } from './long_study_begin_logic';
import { httpLongStudyPort } from './long_study_logic';

afterEach(() => {
  vi.restoreAllMocks();
  resetDeviceClassForTest();
  resetRoutesForTest();
});

describe('the long-term pages open their neighbours as the device names them', () => {
  it.each([
    ['mobile', '/longStudySeting', '/longFinishPage'],
    ['pad', '/padlongStudySeting', '/padlongFinishPage'],
  ] as const)('%s: settings %s, finish %s', async (device, settings, finish) => {
    settleDeviceClass(device);
    const opened: string[] = [];
    // The spy only notes the name and resolves at once, so no page opens.
    vi.spyOn(Get, 'toNamed').mockImplementation((name: string) => (opened.push(name), Promise.resolve(undefined)) as never);
    await httpBeginPort().toNamed(Routes.longStudySeting, {});
    await httpLongStudyPort().toNamed(Routes.longFinishPage, {});
    expect(opened).toEqual([settings, finish]);
  });
});
