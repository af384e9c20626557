/*
 * Keeps the session and preference values in one record and converts it from and to JSON. Reading
 * is strict about types but lenient about missing keys, and the copies are built through the same
 * positional constructor, so the order of its parameters binds fromJson and copyWith alike.
 */
import { readRecord, type Json } from './json';
import type { ThemeMode } from '../global/theme/theme_state';

/**
 * An integer other than 1 or 2 becomes 0, so a stored 7 or -1 does not fail the read. A theme that
 * is no integer never gets here, since r.int throws first.
 */
function themeOf(n: number): ThemeMode {
  return n === 1 ? 1 : n === 2 ? 2 : 0;
}

/** The session and preferences record kept under "userStorage". */
export class UserStorage {
  /**
   * Callers pass all ten values by position. Neighbours such as audioPeople, audioSpeed and
   * audioBgColor are all plain numbers, so swapping two of them would still compile and silently
   * mix up the stored settings.
   */
  constructor(
    public phoneNumber = '',
    public authorization = '',
    public firstEnter = true,
    public theme: ThemeMode = 0,
    public audioBgm = 0.5,
    public audioPeople = 0,
    public audioSpeed = 2,
    public audioBgColor = 0,
    public homePage = 2,
    public homeVibrate = 0,
  ) {}

  /** The fresh record (speed step 2, unlike a missing key's 3). */
  static init(): UserStorage {
    return new UserStorage();
  }

  static fromJson(json: unknown): UserStorage {
    return readRecord(
      json,
      'UserStorage',
      (r) =>
        new UserStorage(
          r.str('phoneNumber', ''),
          r.str('authorization', ''),
          r.bool('firstEnter', true),
          themeOf(r.int('theme', 0)),
          r.real('audioBgm', 0.5),
          r.int('audioPeople', 0),
          r.int('audioSpeed', 3),
          r.int('audioBgColor', 0),
          r.int('homePage', 2),
          r.int('homeVibrate', 0),
        ),
    );
  }

  toJson(): Record<string, Json> {
    return {
      phoneNumber: this.phoneNumber,
      authorization: this.authorization,
      firstEnter: this.firstEnter,
      theme: this.theme,
      audioBgm: this.audioBgm,
      audioPeople: this.audioPeople,
      audioSpeed: this.audioSpeed,
      audioBgColor: this.audioBgColor,
      homePage: this.homePage,
      homeVibrate: this.homeVibrate,
    };
  }

  /** For log lines: the record without the token's value. */
  toLogJson(): Record<string, Json> {
    // toJson builds a new object on each call, so deleting the key here leaves the record's own
    // token in place.
    const j = this.toJson();
    delete j.authorization;
    return j;
  }

  /**
   * Builds a full copy first and then lays f over it, so this record is not changed.
   */
  copyWith(f: Partial<Omit<UserStorage, 'toJson' | 'toLogJson' | 'copyWith'>>): UserStorage {
    return Object.assign(
      new UserStorage(
        this.phoneNumber,
        this.authorization,
        this.firstEnter,
        this.theme,
        this.audioBgm,
        this.audioPeople,
        this.audioSpeed,
        this.audioBgColor,
        this.homePage,
        this.homeVibrate,
      ),
      f,
    );
  }

  /** What sign-out leaves: the consent and the theme, every other field fresh. */
  resetCopy(): UserStorage {
    const fresh = UserStorage.init();
    return fresh.copyWith({ firstEnter: this.firstEnter, theme: this.theme });
  }
}
