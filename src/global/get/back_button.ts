import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Get } from './get';

/** Android's back button pops (asking the page's guards); at the root it leaves the app. */
export async function bindBackButton(exit: () => void = () => void App.exitApp()): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', () => handleBack(exit));
}

/** The root page's guard runs too (the home's press-twice-to-exit). */
export async function handleBack(exit: () => void): Promise<void> {
  if ((await Get.navigator.systemBack()) === 'root') exit();
}
