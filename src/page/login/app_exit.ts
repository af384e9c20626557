// Ending the app when the privacy notice is refused. A device really quits; a browser cannot
// close its own tab, so it shows a page that says the app was closed.
import { Capacitor } from '@capacitor/core';
import { Get } from '../../global/get/get';
import { log } from '../../service/log_service';

export const APP_CLOSED_ROUTE = '/appClosed';

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  log.info('未同意隐私政策，应用已关闭');
  void Get.offAllNamed(APP_CLOSED_ROUTE);
}
