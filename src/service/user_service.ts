import { makeObservable, observableRef, action } from 'mobx';
import { Get } from '../global/get/get';
import { themeState } from '../global/theme/theme_state';
import { UserStorage } from '../model/user_storage';
import { isJsonObject, type Json } from '../model/json';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { HttpService, httpPeers, RequestHeader } from './http_service';
import { log, textOf } from './log_service';
import { preferencesStore, type KeyValueStore } from './key_value_store';
import { platformSystemBars, type SystemBars } from './system_bars';
import { setSocketToken } from '../platform/socket_auth';
import { dropEarlyReplies } from './early_start';

const KEY = 'userStorage';

export interface UserStorageChanges {
  phoneNumber?: string;
  authorization?: string;
  firstEnter?: boolean;
  theme?: UserStorage['theme'];
  audioSpeed?: number;
  homeVibrate?: number;
}

/** The session and preferences record, its store, and the system-bar rule. */
export class UserService {
  static get find(): UserService {
    return Get.find(UserService);
  }

  /** The current record; replacing it notifies observers. */
  userStorage: UserStorage = UserStorage.init();
  private readonly store: KeyValueStore;
  private readonly bars: SystemBars;

  constructor(options: { store?: KeyValueStore; bars?: SystemBars } = {}) {
    this.store = options.store ?? preferencesStore;
    this.bars = options.bars ?? platformSystemBars;
    makeObservable<UserService>(this, { userStorage: observableRef, userStoragerefresh: action });
    // the app's sockets sign in with the same session as its requests
    setSocketToken(() => this.userStorage.authorization);
  }

  private get http(): HttpService | undefined {
    return Get.isRegistered(HttpService) ? HttpService.find : undefined;
  }

  private replace(record: UserStorage): void {
    action(() => {
      this.userStorage = record;
    })();
  }

  async initStorage(): Promise<void> {
    const raw = await this.store.get(KEY);
    let json: Json = {};
    if (raw !== null) {
      try {
        const parsed = parseJson(raw);
        if (isJsonObject(parsed)) json = parsed;
      } catch {
        log.warning('用户数据无法解析，使用默认值');
      }
    }
    let record: UserStorage;
    try {
      record = UserStorage.fromJson(json);
    } catch (e) {
      // A record of the wrong shape: start from the fresh record rather than not at all.
      log.warning('用户数据类型错误，使用默认值', String(e));
      record = UserStorage.init();
    }
    this.replace(record);
    this.http?.setHeader(RequestHeader.Authorization, record.authorization);
    this.http?.setHeader(RequestHeader.mobile, record.phoneNumber);
    themeState.setMode(record.theme);
    log.info('读取用户数据：', record.toLogJson());
  }

  async setUserStorage(changes: UserStorageChanges): Promise<void> {
    const r = this.userStorage;
    if (changes.phoneNumber !== undefined) {
      r.phoneNumber = changes.phoneNumber;
      this.http?.setHeader(RequestHeader.mobile, changes.phoneNumber);
    }
    if (changes.authorization !== undefined) {
      // replies asked for under the session before are not this session's
      if (changes.authorization !== r.authorization) dropEarlyReplies();
      r.authorization = changes.authorization;
      this.http?.setHeader(RequestHeader.Authorization, changes.authorization);
    }
    if (changes.firstEnter !== undefined) r.firstEnter = changes.firstEnter;
    if (changes.theme !== undefined) r.theme = changes.theme;
    if (changes.audioSpeed !== undefined) r.audioSpeed = changes.audioSpeed;
    if (changes.homeVibrate !== undefined) r.homeVibrate = changes.homeVibrate;
    log.info(`写入用户数据：${textOf(r.toLogJson())}`);
    await this.store.set(KEY, stringifyJson(r.toJson()));
  }

  /** Sign-out: erase the store, keep only the consent and the theme. */
  async deleteUserStorage(): Promise<void> {
    dropEarlyReplies();
    const erased = this.store.clear();
    const reset = this.userStorage.resetCopy();
    this.replace(reset);
    await erased;
    await this.store.set(KEY, stringifyJson(reset.toJson()));
    const http = this.http;
    http?.deleteHeader(RequestHeader.ios);
    http?.deleteHeader(RequestHeader.Authorization);
    http?.deleteHeader(RequestHeader.unionid);
  }

  /** Tells observers of an in-place change. */
  userStoragerefresh(): void {
    this.userStorage = this.userStorage.copyWith({});
  }

  async write(key: string, value: Json): Promise<void> {
    // the stored text is the logged one: a kept home is written at every start, and writing it
    // out twice cost the start's first frame
    const text = stringifyJson(value);
    log.info(`写入数据：${key} ${text}`);
    await this.store.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.store.remove) await this.store.remove(key);
    else await this.store.set(key, 'null');
  }

  async read(key: string): Promise<Json> {
    const raw = await this.store.get(key);
    let value: Json = null;
    if (raw !== null) {
      try {
        value = parseJson(raw);
      } catch {
        value = raw;
      }
    }
    log.info(`读取数据：${key} ${raw ?? 'null'}`);
    return value;
  }

  /** System bars from the stored theme (the status bar itself is always transparent). */
  async setStatusBarColor(): Promise<void> {
    const theme = this.userStorage.theme;
    let dark = theme === 2;
    if (theme === 0) {
      dark = themeState.platformDark;
      log.warning(`设置状态栏为跟随系统, 当前模式为${dark ? '暗黑' : '浅色'}`);
    }
    await this.bars.apply(dark ? { icons: 'light', navigationBar: 'black' } : { icons: 'dark', navigationBar: 'white' });
  }

  /** Transparent status bar with light icons; the navigation bar is left alone. */
  async setStatusBarColorByInt(): Promise<void> {
    await this.bars.apply({ icons: 'light' });
  }
}

// A reply with a sign-out code drops the stored session of the registered service.
httpPeers.signedOut = () => {
  if (Get.isRegistered(UserService)) void UserService.find.deleteUserStorage();
};
