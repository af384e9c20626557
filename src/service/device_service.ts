import { makeObservable, observable, action } from 'mobx';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { settleDeviceClass, type DeviceClass } from '../global/device_class';
import { Toast } from '../util/toast';
import { HttpService, httpPeers, RequestHeader } from './http_service';
import { log } from './log_service';

/** The screen as the shell sees it at a build. */
export interface ScreenInfo {
  width: number;
  height: number;
  /** Folds and hinges the platform reports for the screen. */
  displayFeatures: number;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

/** What the service asks of the platform. */
export interface DevicePlatform {
  networkStatus(): Promise<NetworkState>;
  onNetworkChange(listener: (s: NetworkState) => void): void;
  packageInfo(): Promise<PackageInfo>;
  /** 'all' = every orientation; 'portrait' = portrait up and down. */
  setOrientations(allowed: 'all' | 'portrait'): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export const capacitorDevicePlatform: DevicePlatform = {
  networkStatus: () => Network.getStatus(),
  onNetworkChange(listener) {
    void Network.addListener('networkStatusChange', (s: ConnectionStatus) => listener(s));
  },
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) {
      return { appName: config.appName, packageName: config.appPackage, version: config.appVersion, buildNumber: config.appBuild };
    }
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
  },
  setOrientations(allowed) {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!o) return;
    // Browsers refuse the lock outside full screen; only the app shell can honour it.
    if (allowed === 'all') o.unlock?.();
    else o.lock?.('portrait').catch(() => {});
  },
};

/** The shell's screen now: the window's size and the fold segments of the viewport. */
export function currentScreen(): ScreenInfo {
  const segments = (window as { viewport?: { segments?: unknown[] } }).viewport?.segments?.length ?? 1;
  return { width: window.innerWidth, height: window.innerHeight, displayFeatures: Math.max(0, segments - 1) };
}

/** Phone or tablet: a shortest side above 500 without folds is a tablet. */
export function classify(s: ScreenInfo): DeviceClass {
  return Math.min(s.width, s.height) > 500 && s.displayFeatures === 0 ? 'pad' : 'mobile';
}

function isOffline(s: NetworkState): boolean {
  return !s.connected || s.connectionType === 'none';
}

export class DeviceService {
  static get find(): DeviceService {
    return Get.find(DeviceService);
  }

  /** "pad" or "mobile"; null until the shell's first build. */
  type: DeviceClass | null = null;
  online = true;
  packageInfo: PackageInfo | null = null;
  /** Settles when the start-up queries have answered. */
  ready: Promise<void> = Promise.resolve();
  private readonly platform: DevicePlatform;

  constructor(options: { platform?: DevicePlatform } = {}) {
    this.platform = options.platform ?? capacitorDevicePlatform;
    makeObservable<DeviceService, 'setOnline'>(this, { type: observable, online: observable, packageInfo: observable, setOnline: action });
  }

  onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    const first = this.platform.networkStatus().then((s) => this.setOnline(!isOffline(s)));
    this.platform.onNetworkChange((s) => {
      if (isOffline(s)) {
        Toast.toast('网络异常');
        this.setOnline(false);
      } else this.setOnline(true);
    });
    const info = await this.platform.packageInfo();
    action(() => {
      this.packageInfo = info;
    })();
    await first;
  }

  private setOnline(v: boolean): void {
    this.online = v;
  }

  /** The phone or tablet decision; only the first call acts unless `isRefresh`. */
  setdevive(screenInfo: ScreenInfo, options: { isRefresh?: boolean } = {}): void {
    if (this.type !== null && options.isRefresh !== true) return;
    const kind = classify(screenInfo);
    this.platform.setOrientations(kind === 'pad' ? 'all' : 'portrait');
    if (Get.isRegistered(HttpService)) HttpService.find.setHeader(RequestHeader.device, kind);
    action(() => {
      this.type = kind;
    })();
    settleDeviceClass(kind);
    log.info(`设备类型: ${kind}`);
  }
}

// A failed request tells "网络异常" apart from a plain failure by the registered service's state.
httpPeers.online = () => (Get.isRegistered(DeviceService) ? DeviceService.find.online : true);
