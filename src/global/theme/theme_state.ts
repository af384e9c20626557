import { makeAutoObservable } from 'mobx';

/** 0 follows the system, 1 light, 2 dark (the stored record's `theme`). */
export type ThemeMode = 0 | 1 | 2;

/** The theme in force; colours and the status bar read `isDark`. */
class ThemeState {
  mode: ThemeMode = 0;
  /** The platform's own light/dark setting. */
  platformDark = false;

  constructor() {
    makeAutoObservable(this);
  }

  get isDark(): boolean {
    return this.mode === 2 || (this.mode === 0 && this.platformDark);
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  setPlatformDark(dark: boolean): void {
    this.platformDark = dark;
  }
}

export const themeState = new ThemeState();

/** Keeps `platformDark` in step with the browser's colour-scheme setting; returns the unbinding. */
export function followPlatformTheme(): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  themeState.setPlatformDark(query.matches);
  const onChange = (e: MediaQueryListEvent) => themeState.setPlatformDark(e.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
