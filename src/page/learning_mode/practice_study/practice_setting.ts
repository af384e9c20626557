// The practice setting record, one for all boxes, kept whole under one key of the device store.
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { UserService } from '../../../service/user_service';
import { COLOUR_SLOTS, type SlotName } from '../../../global/theme/colour_slots';
import { themeState } from '../../../global/theme/theme_state';

export const PRACTICE_SETTING_KEY = 'practiceLearningSetting';

export interface PracticeSetting {
  soundEffects: number;
  order: number;
  [key: string]: Json;
}

export const defaultPracticeSetting = (): PracticeSetting => ({ soundEffects: 1, order: 0 });

export interface SettingStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

export const userStore = (): SettingStore => ({
  read: (k) => UserService.find.read(k),
  write: (k, v) => UserService.find.write(k, v),
});

/** Reads the record; when none is stored the defaults are written and kept. */
export async function loadPracticeSetting(store: SettingStore): Promise<PracticeSetting> {
  const v = await store.read(PRACTICE_SETTING_KEY);
  if (!isJsonObject(v)) {
    const d = defaultPracticeSetting();
    await store.write(PRACTICE_SETTING_KEY, d as JsonObject);
    return d;
  }
  // a stored record replaces the defaults whole; the page tests each value for 1
  return v as PracticeSetting;
}

export function savePracticeSetting(store: SettingStore, s: PracticeSetting): Promise<void> {
  return store.write(PRACTICE_SETTING_KEY, { ...s } as JsonObject);
}

/** A theme colour without a getter of its own. */
export const slot = (name: SlotName): string => COLOUR_SLOTS[name][themeState.isDark ? 1 : 0];

/** Right answers over all answers, 0 when nothing was answered. */
export function rightRate(right: number, wrong: number): number {
  return right + wrong > 0 ? right / (right + wrong) : 0;
}
