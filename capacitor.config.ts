import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.songguo.xueban',
  appName: '松果学伴',
  webDir: 'dist',
  // the app removes the splash itself, half a second after the shell starts
  plugins: { SplashScreen: { launchAutoHide: false } },
};

export default config;
