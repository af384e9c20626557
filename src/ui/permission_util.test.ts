/*
 * Runs the permission requests against a fake platform with fixed answers and checks the order of
 * what the user would see. The UI functions are swapped for ones that append to one shared list,
 * so overlay, dialog, callback and dismissal can be compared as a single sequence. The last case
 * instead runs the Capacitor platform class directly under Node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissionPlatform, setPermissionPlatform, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { PermissionUtil, permissionUi, cameraRationale, photoRationale } from './permission_util';

let events: string[];
let confirmAnswer: boolean;
/**
 * A shallow copy taken before the first swap; afterEach writes these functions back into the same
 * object.
 */
const orig = { ...permissionUi };

function platform(answers: Partial<Record<PermissionKind, PermissionStatus>>) {
  const p = new FakePermissionPlatform(answers);
  setPermissionPlatform(p);
  return p;
}

/**
 * Resolves on a later timer turn, once pending promise callbacks have run. The request methods do
 * not await offerSettings, so opening the settings page may still be outstanding when they return.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  events = [];
  confirmAnswer = false;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Changes the shared object in place, since PermissionUtil looks its functions up there at each
  // call.
  Object.assign(permissionUi, {
    showRationale: (r: { title: string }) => events.push(`overlay ${r.title}`),
    dismissAll: () => events.push('dismiss'),
    confirm: async (title: string) => {
      events.push(`dialog ${title}`);
      return confirmAnswer;
    },
  });
});
afterEach(() => {
  Object.assign(permissionUi, orig);
  vi.restoreAllMocks();
});

describe('requestCamera', () => {
  it('granted: overlay, callback, then the overlay goes', async () => {
    platform({ camera: 'granted' });
    await PermissionUtil.requestCamera(() => events.push('callback'));
    // The callback comes before the dismissal because requestCamera calls it inside the try block
    // and dismisses in finally.
    expect(events).toEqual([`overlay ${cameraRationale.title}`, 'callback', 'dismiss']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('refused: no callback, the dialog; 确定=%s opens settings %i times', async (ok, opened) => {
    const p = platform({ camera: 'permanentlyDenied' });
    confirmAnswer = ok;
    await PermissionUtil.requestCamera(() => events.push('callback'));
    await flush();
    // The dialog is logged first: confirm records its title as soon as offerSettings calls it,
    // before finally runs.
    expect(events).toEqual([`overlay ${cameraRationale.title}`, 'dialog 获取相机失败,是否打开设置', 'dismiss']);
    expect(p.settingsOpened).toBe(opened);
  });
});

describe('requestPhoto', () => {
  it.each(['limited', 'denied'] as const)('asks photos and storage in one request; %s still calls back after the overlay', async (status) => {
    const p = platform({ photos: status, storage: 'denied' });
    await PermissionUtil.requestPhoto(() => events.push('callback'));
    // One inner array means one platform call that carries both kinds.
    expect(p.requests).toEqual([['photos', 'storage']]);
    // Unlike the camera callback, this one runs after the finally block, so the overlay has
    // already gone.
    expect(events).toEqual([`overlay ${photoRationale.title}`, 'dismiss', 'callback']);
  });
});

describe('requestStorage', () => {
  it('granted: nothing after the overlay goes', async () => {
    platform({ storage: 'granted' });
    await PermissionUtil.requestStorage();
    await flush();
    expect(events).toEqual([`overlay ${photoRationale.title}`, 'dismiss']);
  });

  it('refused: the storage dialog', async () => {
    const p = platform({ storage: 'denied' });
    confirmAnswer = true;
    await PermissionUtil.requestStorage();
    await flush();
    expect(events).toContain('dialog 获取权限失败,是否打开设置');
    expect(p.settingsOpened).toBe(1);
  });
});

describe('requestmicrophone and requestNotification', () => {
  it.each([
    ['granted', ['success']],
    ['limited', ['success']],
    ['denied', ['error']],
    ['restricted', ['error']],
  ] as const)('microphone %s', async (status, out) => {
    platform({ microphone: status });
    await PermissionUtil.requestmicrophone({ success: () => events.push('success'), error: () => events.push('error') });
    expect(events).toEqual(out);
  });

  it('refused without an error callback does nothing', async () => {
    platform({ microphone: 'denied' });
    await expect(PermissionUtil.requestmicrophone()).resolves.toBeUndefined();
    // The empty list also shows that the microphone path uses neither overlay nor dialog.
    expect(events).toEqual([]);
  });

  it('notification calls back whatever the outcome, without overlay', async () => {
    platform({ notification: 'denied' });
    await PermissionUtil.requestNotification(() => events.push('callback'));
    expect(events).toEqual(['callback']);
  });
});

describe('web platform in Node', () => {
  it('degrades: microphone and notifications are refused, nothing throws', async () => {
    const { CapacitorPermissionPlatform } = await import('../platform/permissions');
    const r = await new CapacitorPermissionPlatform().request(['microphone', 'notification', 'photos']);
    expect(r.get('microphone')).toBe('restricted');
    expect(r.get('notification')).toBe('restricted');
    expect(r.get('photos')).toBe('granted');
  });
});
