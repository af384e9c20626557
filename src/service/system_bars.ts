import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from './log_service';

/** What the status bar rule sets: icon brightness, and the navigation bar when given. */
export interface BarStyle {
  /** Light icons (for a dark bar) or dark icons. */
  icons: 'light' | 'dark';
  /** Navigation bar colour; undefined leaves it alone. */
  navigationBar?: 'black' | 'white';
}

export interface SystemBars {
  apply(style: BarStyle): Promise<void>;
}

/** Native: a transparent status bar over the web view. Web: the theme-color meta tag. */
export const platformSystemBars: SystemBars = {
  async apply(style) {
    if (Capacitor.isNativePlatform()) {
      try {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
        await StatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
      } catch (e) {
        log.warning('状态栏设置失败', e);
      }
      return;
    }
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    const bar = style.navigationBar ?? (style.icons === 'light' ? 'black' : 'white');
    meta.content = bar === 'black' ? '#000000' : '#ffffff';
  },
};
