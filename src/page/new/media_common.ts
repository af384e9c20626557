// What the link, audio, recording and scan creation pages share: the target-box keys, the dated
// task names and the home's refresh after a task was accepted.
import { Get } from '../../global/get/get';
import type { InBox } from '../../api/ai_create_api';
import type { Cassette } from '../../model/cassette';
import { FolderLogic } from '../home/folder/folder_logic';

/** A box of id 1 or more is the target; anything else is none (both keys always sent). */
export function inBoxOf(cassette: Cassette): InBox {
  const inCassette = cassette.id >= 1;
  return { inCassette, inCassetteId: inCassette ? cassette.id : null };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year, month and day (two digits each for month and day), joined by `sep`. */
export function localDate(now: Date, sep: string): string {
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())].join(sep);
}

/** The first 40 characters of a name taken from a file or a fetched title. */
export function cut40(name: string): string {
  return name.length > 40 ? name.slice(0, 40) : name;
}

/** The home's count of running tasks (and its first-time hint), when the home is up. */
export function updateFolderData(): void {
  if (Get.isRegistered(FolderLogic)) void Get.find(FolderLogic).updateAiMessage();
}
