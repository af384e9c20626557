/*
 * Checks the stored session and preferences record: its defaults, its treatment of unknown and
 * wrongly typed values, and what is left of it after sign-out. Several cases rest on one
 * difference, that a missing speed key reads as step 3 while a fresh record starts at step 2.
 */
import { describe, expect, it } from 'vitest';
import { UserStorage } from './user_storage';
import { parseJson, stringifyJson } from '../util/json_lossless';

describe('UserStorage', () => {
  it('an empty object reads the missing-key values (speed step 3)', () => {
    expect(UserStorage.fromJson({})).toEqual(new UserStorage('', '', true, 0, 0.5, 0, 3, 0, 2, 0));
  });

  // toJson writes audioSpeed out, so reading it back gives 2 and the missing-key value 3 never
  // comes into play.
  it('the fresh record has speed step 2 and survives a JSON round trip', () => {
    const fresh = UserStorage.init();
    const json = fresh.toJson();
    expect(json.audioSpeed).toBe(2);
    expect(json.theme).toBe(0);
    expect(Object.keys(json)).toEqual([
      'phoneNumber', 'authorization', 'firstEnter', 'theme', 'audioBgm', 'audioPeople', 'audioSpeed', 'audioBgColor', 'homePage', 'homeVibrate',
    ]);
    expect(UserStorage.fromJson(parseJson(stringifyJson(json)))).toEqual(fresh);
  });

  // An integer outside the known themes falls back to 0, whereas the wrongly typed values in the
  // next table throw.
  it.each([[3], [-1], [7]])('theme %s reads as follow-the-system and is written as 0', (t) => {
    const r = UserStorage.fromJson({ theme: t });
    expect(r.theme).toBe(0);
    expect(r.toJson().theme).toBe(0);
  });

  it.each([
    ['theme as text', { theme: '2' }],
    ['token as a number', { authorization: 5 }],
    ['firstEnter as 0', { firstEnter: 0 }],
    ['audioSpeed as a real', { audioSpeed: 2.5 }],
  ])('%s fails the whole read', (_n, json) => {
    expect(() => UserStorage.fromJson(json)).toThrow(TypeError);
  });

  // No speed is stored here, so it reads as 3 and turns into 2 in the copy, which shows that the
  // copy starts from the fresh record and not from the missing-key values.
  it('the sign-out copy keeps consent and theme and gives every other field its fresh value', () => {
    const r = UserStorage.fromJson({ phoneNumber: '138', authorization: 't', firstEnter: false, theme: 2, audioBgm: 0.9, audioPeople: 3, homePage: 1, homeVibrate: 1 });
    expect(r.audioSpeed).toBe(3);
    expect(r.resetCopy()).toEqual(new UserStorage('', '', false, 2, 0.5, 0, 2, 0, 2, 0));
  });

  it('the log form carries no token', () => {
    const r = UserStorage.fromJson({ authorization: 'secret-token' });
    expect(JSON.stringify(r.toLogJson())).not.toContain('secret-token');
  });
});
