// The stored display settings of the preview, audio and listening pages: read once per page from
// the user's settings (a record that does not read keeps the defaults) and stored whole on every change.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '../../../model/json';
import { ListenStudySetting } from '../../../model/listen_study_setting';
import { PreviewStudySeting } from '../../../model/preview_study_seting';
import { UserService } from '../../../service/user_service';
import { PREVIEW_SETTING_KEY } from './preview_study_logic';

export interface TextStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

const userSettings = (): TextStore => UserService.find;

export class StoredSetting<T extends { toJson(): object }> {
  value: T;
  loaded = false;
  /** Bumped by every change, which edits `value` in place. */
  version = 0;

  constructor(
    readonly key: string,
    private readonly read: (json: unknown) => T,
    init: () => T,
    private readonly store: TextStore = userSettings(),
  ) {
    this.value = init();
    makeObservable<StoredSetting<T>, 'take'>(this, { value: observableRef, loaded: observable, version: observable, take: action, change: action });
  }

  async load(): Promise<void> {
    this.take(await this.store.read(this.key));
  }

  private take(text: Json): void {
    if (typeof text === 'string' && text !== '') {
      try {
        this.value = this.read(JSON.parse(text));
      } catch {
        // a record that cannot be read keeps the defaults
      }
    }
    this.loaded = true;
  }

  change(f: (v: T) => void): void {
    f(this.value);
    this.version += 1;
    void this.store.write(this.key, JSON.stringify(this.value.toJson()));
  }
}

export const previewSetting = (store?: TextStore) => new StoredSetting(PREVIEW_SETTING_KEY, (j) => PreviewStudySeting.fromJson(j), () => PreviewStudySeting.init(), store);
export const audioSetting = (id: number, store?: TextStore) => new StoredSetting(`audioStudySetting_${id}`, (j) => ListenStudySetting.fromJson(j), () => ListenStudySetting.init(), store);
export const listenSetting = (id: number, store?: TextStore) => new StoredSetting(`listenStudySetting_${id}`, (j) => ListenStudySetting.fromJson(j), () => ListenStudySetting.init(), store);
