import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../global/get/get';
import { deviceClass, resetDeviceClassForTest } from '../global/device_class';
import { Routes, resetRoutesForTest } from '../global/routes';
import { Toast } from '../util/toast';
import { HttpService } from './http_service';
import { DeviceService, type DevicePlatform, type NetworkState } from './device_service';

function fakePlatform(first: NetworkState = { connected: true, connectionType: 'wifi' }) {
  const listeners: ((s: NetworkState) => void)[] = [];
  const orientations: string[] = [];
  const platform: DevicePlatform = {
    networkStatus: async () => first,
    onNetworkChange: (l) => void listeners.push(l),
    packageInfo: async () => ({ appName: '松果学伴', packageName: 'com.x', version: '2.3.4', buildNumber: '7' }),
    setOrientations: (o) => void orientations.push(o),
  };
  return { platform, orientations, change: (s: NetworkState) => listeners.forEach((l) => l(s)) };
}

function setup(first?: NetworkState) {
  Get.reset();
  resetDeviceClassForTest();
  resetRoutesForTest();
  const http = Get.put(new HttpService());
  const p = fakePlatform(first);
  const device = Get.put(new DeviceService({ platform: p.platform }));
  return { http, device, ...p };
}

describe('DeviceService', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  });

  it.each([
    { name: '600 × 960 without folds is a tablet', s: { width: 600, height: 960, displayFeatures: 0 }, kind: 'pad', o: 'all' },
    { name: '500 × 900 is a phone (500 is not above 500)', s: { width: 500, height: 900, displayFeatures: 0 }, kind: 'mobile', o: 'portrait' },
    { name: 'a foldable with a 700 shortest side is a phone', s: { width: 700, height: 900, displayFeatures: 1 }, kind: 'mobile', o: 'portrait' },
    { name: 'a landscape tablet', s: { width: 1024, height: 768, displayFeatures: 0 }, kind: 'pad', o: 'all' },
  ])('$name', ({ s, kind, o }) => {
    const { device, http, orientations } = setup();
    device.setdevive(s);
    expect(device.type).toBe(kind);
    expect(deviceClass()).toBe(kind);
    expect(http.headers.device).toBe(kind);
    expect(orientations).toEqual([o]);
    expect(Routes.start).toBe(kind === 'pad' ? '/padstart' : '/start');
  });

  it('decides once; only isRefresh decides again', () => {
    const { device, orientations } = setup();
    device.setdevive({ width: 800, height: 1200, displayFeatures: 0 });
    device.setdevive({ width: 375, height: 812, displayFeatures: 0 });
    expect(device.type).toBe('pad');
    device.setdevive({ width: 375, height: 812, displayFeatures: 0 }, { isRefresh: true });
    expect(device.type).toBe('mobile');
    expect(orientations).toEqual(['all', 'portrait']);
  });

  it('online flag: true at creation, then the monitor; offline changes toast each time, online ones never', async () => {
    const { device, change } = setup({ connected: false, connectionType: 'none' });
    expect(device.online).toBe(true);
    await device.ready;
    expect(device.online).toBe(false);
    expect(toasts).toEqual([]);
    change({ connected: true, connectionType: 'wifi' });
    expect(device.online).toBe(true);
    change({ connected: false, connectionType: 'none' });
    change({ connected: false, connectionType: 'none' });
    expect(device.online).toBe(false);
    expect(toasts).toEqual(['网络异常', '网络异常']);
  });

  it('keeps the package information', async () => {
    const { device } = setup();
    await device.ready;
    expect(device.packageInfo).toEqual({ appName: '松果学伴', packageName: 'com.x', version: '2.3.4', buildNumber: '7' });
  });
});
