// A box's long-term memory settings as the study run and its begin page use them, and the plan
// box memory mode reads from the same settings.
import { isJsonObject, type Json } from '../../model/json';
import { CardRememberStartSetting } from '../../model/card_remember_start_setting';

export interface MemorySettings {
  maximumInterval: number;
  desiredRetention: number;
  /** Whole minutes. */
  learningSteps: number[];
  relearningSteps: number[];
  cardPushSetting: number;
  memoryLike: number;
}

function intOr(v: Json | undefined, def: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

/** A JSON text of whole minutes; elements that are not whole numbers are left out. */
export function readSteps(v: Json | undefined, def: number[]): number[] {
  if (typeof v !== 'string') return def;
  try {
    const list: unknown = JSON.parse(v);
    if (!Array.isArray(list)) return def;
    return list.filter((m): m is number => typeof m === 'number' && Number.isInteger(m) && m > 0);
  } catch {
    return def;
  }
}

/** The settings reply (an object, or the empty text when the box has none) with the study run's fallbacks. */
export function readMemorySettings(data: Json): MemorySettings {
  const o = isJsonObject(data) ? data : {};
  const retention = o.desiredRetention;
  return {
    maximumInterval: intOr(o.maximumInterval, 365),
    desiredRetention: typeof retention === 'number' && retention > 0 && retention < 1 ? retention : 0.9,
    learningSteps: readSteps(o.learningSteps, [1]),
    relearningSteps: readSteps(o.relearningSteps, [10]),
    cardPushSetting: intOr(o.cardPushSetting, 1),
    memoryLike: intOr(o.memoryLike, 0),
  };
}

/** The settings a box keeps, or null when it keeps none yet (the service answers the empty text). */
export function storedMemorySettings(data: Json): MemorySettings | null {
  if (data === '' || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError(`memory settings: expected an object, got ${JSON.stringify(data)}`);
  return readMemorySettings(data);
}

/** Box memory's plan, or null when the box has none yet (the empty text). */
export function startSettingOrNone(data: Json): CardRememberStartSetting | null {
  return data === '' || data === null ? null : CardRememberStartSetting.fromJson(data);
}

/**
 * The settings as the settings pages show them: each value the reply names in its kind (a value of
 * another kind is left out, so the page keeps its own); `empty` when the reply names no key at all.
 */
export interface StoredPlan {
  empty: boolean;
  studyOffset?: number;
  reviewOffset?: number;
  memoryLike?: number;
  maximumInterval?: number;
  desiredRetention?: number;
  cardPushSetting?: number;
  learningSteps?: number[];
  relearningSteps?: number[];
}

/** A JSON text of a list of whole numbers; undefined for anything else. */
function stepList(v: Json | undefined): number[] | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) && list.every((x) => Number.isInteger(x)) ? (list as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The settings a box keeps, null when it keeps none yet (the empty text); a reply that is no map does not read. */
export function storedPlanOrNone(data: Json): StoredPlan | null {
  if (data === '' || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError(`memory settings: expected an object, got ${JSON.stringify(data)}`);
  const out: StoredPlan = { empty: Object.keys(data).length === 0 };
  for (const k of ['studyOffset', 'reviewOffset', 'memoryLike'] as const) {
    const v = data[k];
    if (typeof v === 'number' && Number.isInteger(v)) out[k] = v;
  }
  for (const k of ['maximumInterval', 'desiredRetention', 'cardPushSetting'] as const) {
    const v = data[k];
    if (typeof v === 'number') out[k] = v;
  }
  for (const k of ['learningSteps', 'relearningSteps'] as const) {
    const v = stepList(data[k]);
    if (v) out[k] = v;
  }
  return out;
}
