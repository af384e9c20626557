// The rules of short-term memorising that need no page: the plan's default and options, the
// requeueing of a card not mastered and the count of mastered cards under undo.
import type { Id, Json, JsonObject } from '../../../model/json';
import type { ShortPlan } from '../../../api/apis_memory';
import { chinaDateWords } from '../../../util/china_time';

/** Days a box of `cardNum` cards takes at `perDay` a day, rounded up; 0 when nothing is learned a day. */
export function planDays(cardNum: number, perDay: number): number {
  if (perDay <= 0 || cardNum <= 0) return 0;
  return Math.ceil(cardNum / perDay);
}

/** 2025年3月7日: numbers without leading zeros. */
export function planDateText(d: Date): string {
  return chinaDateWords(d);
}

export type PlanOption = readonly [perDay: number, days: number, date: string];

/** One option per daily number 1 to `cardNum`: its days and the day it is done (now plus the days). */
export function planList(cardNum: number, now: Date): PlanOption[] {
  const out: PlanOption[] = [];
  for (let n = 1; n <= cardNum; n++) {
    const days = planDays(cardNum, n);
    out.push([n, days, planDateText(new Date(now.getTime() + days * 86_400_000))]);
  }
  return out;
}

/** The wheel's start: the option of the stored daily number, else the first. */
export function planInitIndex(list: readonly PlanOption[], everyDayStudyNum: Json | undefined): number {
  if (typeof everyDayStudyNum !== 'number') return 0;
  const i = list.findIndex((o) => o[0] === everyDayStudyNum);
  return i < 0 ? 0 : i;
}

/** A plan without its numbers gets at most 20 a day and the days those take. */
export function withPlanDefaults(setting: JsonObject, cardNum: number): JsonObject {
  const s = { ...setting };
  if (typeof s.everyDayStudyNum !== 'number') s.everyDayStudyNum = Math.min(cardNum, 20);
  if (typeof s.completeDay !== 'number') s.completeDay = planDays(cardNum, s.everyDayStudyNum as number);
  return s;
}

/** Plan write bodies, keys in the service's order; question boxes send no "id". */
export function planBody(boxType: number, boxId: Id, setting: JsonObject, n: number, days: number, date: string): ShortPlan {
  const time = typeof setting.memoryPlanTime === 'string' ? setting.memoryPlanTime : '09:00';
  const id = (setting.id ?? null) as Json;
  const cassetteId = boxId as number;
  if (boxType === 6) return { cassetteId, completeDate: date, completeDay: days, everyDayStudyNum: n, memoryPlanTime: time };
  return { cassetteId, completeDate: date, completeDay: days, everyDayStudyNum: n, id, memoryPlanTime: time };
}

/** Where a card not mastered comes back: two to four cards on, at most at the end of the queue. */
export function requeueTarget(index: number, length: number, r: number): number {
  return Math.min(index + 3 + r, length);
}

/**
 * The right swipes of a run, by queue position. A card counts once however often it is swiped
 * right; undoing a right swipe takes it back; a mastered mark already posted is not posted again.
 */
export class MasterTally {
  private readonly rightAt = new Map<number, Id>();
  private readonly posted = new Set<string>();

  /** Records a swipe at the position; true when the record is to be posted. */
  swipe(position: number, cardId: Id, mastered: boolean): boolean {
    const key = String(cardId);
    if (!mastered) {
      this.rightAt.delete(position);
      this.posted.delete(key);
      return true;
    }
    this.rightAt.set(position, cardId);
    if (this.posted.has(key)) return false;
    this.posted.add(key);
    return true;
  }

  /** Undo of the swipe at the position. */
  undo(position: number): void {
    this.rightAt.delete(position);
  }

  get count(): number {
    return new Set([...this.rightAt.values()].map(String)).size;
  }
}
