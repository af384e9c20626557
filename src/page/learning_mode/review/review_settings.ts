// The device's display settings of a study mode: read over the page's copy, seeded on a first visit.
import { UserService } from '../../../service/user_service';
import type { Json } from '../../../model/json';
import { mergeStored, reviewFirstRun, REVIEW_SETTING_KEY, type SettingMap } from './review_rules';

export interface SettingStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

export const deviceStore = (): SettingStore => ({
  read: (k) => UserService.find.read(k),
  write: (k, v) => UserService.find.write(k, v),
});

/**
 * The memory-round settings over `copy`. A first visit stores the one first-run record and shows it,
 * whichever page of the mode opens first, so the settings page and the study page agree.
 */
export async function loadReviewSetting(copy: SettingMap, store: SettingStore): Promise<SettingMap> {
  const stored = await store.read(REVIEW_SETTING_KEY);
  if (stored === null || stored === undefined) {
    const first = reviewFirstRun();
    await store.write(REVIEW_SETTING_KEY, first);
    return mergeStored(copy, first);
  }
  return mergeStored(copy, stored);
}

/** Another mode's settings: copied over `copy` when stored; nothing is written on a first visit. */
export async function loadSetting(key: string, copy: SettingMap, store: SettingStore): Promise<SettingMap> {
  return mergeStored(copy, await store.read(key));
}
