import { log } from '../util/log';
import { isGranted, permissionPlatform, type PermissionKind } from '../platform/permissions';
import { removeRationaleOverlay, showRationaleOverlay } from '../util/permission_overlay';
import { Toast } from '../util/toast';

/** The explanation card laid over the screen while the system prompt is up (design units). */
export interface PermissionRationale {
  title: string;
  body: string;
  /** Gap above the card. */
  gap: number;
  /** Height of the card. */
  height: number;
}

export const cameraRationale: PermissionRationale = {
  title: '相机信息授权提示',
  body: '为了实现设置头像、OCR扫描以及卡片笔记和笔记编辑添加图片的功能，需要访问您的拍摄照片的权限，如果您拒绝开启，将无法使用上述功能。',
  gap: 200,
  height: 202,
};

export const photoRationale: PermissionRationale = {
  title: '相册信息及存储授权提示',
  body: '为了实现设置头像、OCR扫描、卡片笔记和笔记编辑添加图片、分享图片保存到本地的功能，需要访问您的相册权限，同时允许应用程序读取设备外部存储空间的文件。如果您拒绝开启，将无法使用上述功能。',
  gap: 180,
  height: 245,
};

export const cameraRefusedTitle = '获取相机失败,是否打开设置';
export const storageRefusedTitle = '获取权限失败,是否打开设置';

/** How the overlay and the refusal dialog are shown (a seam the tests replace). */
export interface PermissionUi {
  /** Shows the rationale card over the screen (as a long-lived toast). */
  showRationale(r: PermissionRationale): void;
  /** Removes every toast, the rationale with them. */
  dismissAll(): void;
  /** The centred dialog with "取消" and "确定"; true when "确定" was tapped. */
  confirm(title: string): Promise<boolean>;
}

export const permissionUi: PermissionUi = {
  showRationale: (r) => showRationaleOverlay(r),
  dismissAll: () => {
    Toast.dismissAll();
    removeRationaleOverlay();
  },
  confirm: async (title) => {
    // Loaded on first use: the dialog brings the UI kit, which this utility should not load up front.
    const { xDialog } = await import('./x_dialog');
    let ok = false;
    await xDialog.centerDialog({
      titleText: title,
      onPressed2: () => {
        ok = true;
      },
    });
    return ok;
  },
};

async function ask(kind: PermissionKind): Promise<{ status: string; granted: boolean }> {
  const status = (await permissionPlatform().request([kind])).get(kind) ?? 'denied';
  return { status, granted: isGranted(status) };
}

/** The refusal dialog: "确定" opens the app's settings page, "取消" only closes. */
function offerSettings(title: string): void {
  void permissionUi.confirm(title).then(async (ok) => {
    if (ok) await permissionPlatform().openAppSettings();
  });
}

export class PermissionUtil {
  static async requestCamera(callback: () => unknown): Promise<void> {
    permissionUi.showRationale(cameraRationale);
    try {
      const { status, granted } = await ask('camera');
      log.info(`请求相机权限:${status}`);
      if (granted) {
        log.info('已请求到相机权限');
        // runs while the overlay is still up, not awaited
        const r = callback();
        if (r instanceof Promise) r.catch((e: unknown) => log.error('相机回调失败：', String(e)));
      } else {
        log.error('相机权限被拒绝');
        offerSettings(cameraRefusedTitle);
      }
    } finally {
      permissionUi.dismissAll();
    }
  }

  /** Asks for photos and storage together; the callback runs whatever the outcome. */
  static async requestPhoto(callback: () => unknown): Promise<void> {
    permissionUi.showRationale(photoRationale);
    try {
      const r = await permissionPlatform().request(['photos', 'storage']);
      for (const [kind, status] of r) {
        log.info(`请求 ${kind} 权限:${status}`);
        if (isGranted(status)) log.info(`已请求到 ${kind} 权限`);
      }
    } finally {
      permissionUi.dismissAll();
    }
    await callback();
  }

  static async requestStorage(): Promise<void> {
    permissionUi.showRationale(photoRationale);
    try {
      const { status, granted } = await ask('storage');
      log.info(`请求存储权限:${status}`);
      if (granted) log.info('已请求到存储权限');
      else {
        log.error('存储权限被拒绝');
        offerSettings(storageRefusedTitle);
      }
    } finally {
      permissionUi.dismissAll();
    }
  }

  static async requestmicrophone({ success, error }: { success?: () => unknown; error?: () => unknown } = {}): Promise<void> {
    const { status, granted } = await ask('microphone');
    log.info(`请求麦克风权限:${status}`);
    if (granted) {
      log.info('已请求到麦克风权限');
      await success?.();
    } else {
      log.error('麦克风权限被拒绝');
      await error?.();
    }
  }

  static async requestNotification(callback: () => unknown): Promise<void> {
    const { status, granted } = await ask('notification');
    log.info(`请求通知权限:${status}`);
    if (granted) log.info('已请求到通知权限');
    else log.error('通知权限被拒绝');
    await callback();
  }
}
