// How the results pages of practice and card tests leave, and how they read cards sent back.
import { Get } from '../../../global/get/get';
import { log } from '../../../service/log_service';
import type { Json } from '../../../model/json';

/** Leaves a results page together with the study page beneath it. */
export function popTwo(): void {
  Get.back();
  Get.back();
}

/** Reads each record in turn and hands it on; a record that does not read is logged and passed over. */
export function readEach<T>(records: readonly Json[], read: (r: Json) => T, onCard: (card: T) => void, what: string): void {
  for (const r of records) {
    let card: T;
    try {
      card = read(r);
    } catch (e) {
      log.warning(`${what}读取失败: ${String(e)}`);
      continue;
    }
    onCard(card);
  }
}
