import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Get } from './get';

/** Android's back button pops (asking the page's guards); at the root it leaves the app. */
export async function bindBackButton(exit: () => void = () => void App.exitApp()): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', () => handleBack(exit));
}

export function handleBack(exit: () => void): void {
  if (Get.navigator.canPop) void Get.maybePop();
  else exit();
}
