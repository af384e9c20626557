import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'notification';

/** A platform's answer; "granted" and "limited" count as granted. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

export function isGranted(s: PermissionStatus): boolean {
  return s === 'granted' || s === 'limited';
}

/** Runtime permissions of the platform and the app's page in the system settings. */
export interface PermissionPlatform {
  /** Asks for all kinds in one request; every kind gets a status. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

function fromState(s: string | undefined): PermissionStatus {
  switch (s) {
    case 'granted':
    case 'limited':
    case 'denied':
    case 'prompt':
      return s;
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'restricted';
  }
}

async function browserQuery(name: string): Promise<PermissionStatus | null> {
  try {
    const r = await navigator.permissions.query({ name: name as PermissionName });
    return fromState(r.state);
  } catch {
    return null;
  }
}

async function microphone(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  if ((await browserQuery('microphone')) === 'granted') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

async function notification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  const r = await Notification.requestPermission();
  return r === 'granted' ? 'granted' : r === 'denied' ? 'denied' : 'prompt';
}

/**
 * Each kind through its plugin's permission API: camera and photos through the camera plugin,
 * storage through the file-system plugin; microphone and notifications through the web APIs,
 * which the Android web view forwards. In a browser the picker is a file input that needs no
 * permission, so camera and photos count as granted unless the browser has refused the camera.
 */
export class CapacitorPermissionPlatform implements PermissionPlatform {
  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    const out = new Map<PermissionKind, PermissionStatus>();
    const media = kinds.filter((k): k is 'camera' | 'photos' => k === 'camera' || k === 'photos');
    if (media.length) {
      if (Capacitor.isNativePlatform()) {
        const { Camera } = await import('@capacitor/camera');
        const r = await Camera.requestPermissions({ permissions: media });
        for (const k of media) out.set(k, fromState(r[k]));
      } else {
        for (const k of media) out.set(k, k === 'camera' && (await browserQuery('camera')) === 'denied' ? 'denied' : 'granted');
      }
    }
    for (const k of kinds) {
      if (k === 'storage') out.set(k, fromState((await Filesystem.requestPermissions()).publicStorage));
      else if (k === 'microphone') out.set(k, await microphone());
      else if (k === 'notification') out.set(k, await notification());
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    // No installed plugin opens the system settings; the dialog still tells the user where to go.
    return false;
  }
}

/** Test double: answers from a table and records what was asked. */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;

  constructor(readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {}

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    this.requests.push([...kinds]);
    return new Map(kinds.map((k) => [k, this.answers[k] ?? 'granted']));
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let platform: PermissionPlatform = new CapacitorPermissionPlatform();

export function permissionPlatform(): PermissionPlatform {
  return platform;
}

export function setPermissionPlatform(p: PermissionPlatform): void {
  platform = p;
}
