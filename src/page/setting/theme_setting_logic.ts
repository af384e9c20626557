/*
 * Holds the theme mode behind the theme switches and applies changes to it. onInit has to run
 * first, since it replaces the default 0 with the stored mode. Both switches then go through
 * apply, which updates the field, the user storage and themeState before scheduling a refresh.
 */
import { makeAutoObservable } from 'mobx';
import { themeState, type ThemeMode } from '../../global/theme/theme_state';
import { UserService } from '../../service/user_service';

/** 0 follows the system, 1 light, 2 dark. */
export class ThemeSettingLogic {
  theme: ThemeMode = 0;
  private rebuild?: ReturnType<typeof setTimeout>;

  constructor() {
    makeAutoObservable<ThemeSettingLogic, 'rebuild'>(this, { rebuild: false });
  }

  onInit(): void {
    this.theme = UserService.find.userStorage.theme;
  }

  onClose(): void {
    clearTimeout(this.rebuild);
  }

  switchDark(on: boolean): void {
    this.apply(on ? 2 : 1);
  }

  /**
   * Switching off gives 1, even if the mode was 2 earlier.
   */
  switchSystem(on: boolean): void {
    this.apply(on ? 0 : 1);
  }

  private apply(mode: ThemeMode): void {
    this.theme = mode;
    const us = UserService.find;
    void us.setUserStorage({ theme: mode });
    themeState.setMode(mode);
    void us.setStatusBarColor();
    // Views that read colours outside an observer catch up with the others.
    clearTimeout(this.rebuild);
    // A new switch restarts the 500 ms wait, so two taps 200 ms apart cause one refresh.
    this.rebuild = setTimeout(() => us.userStoragerefresh(), 500);
  }
}
