// The market's own figures and settings: submission counts, an author's display settings, the
// income figures and the Alipay order text.
import { isJsonObject, JsonTypeError, type Json, type JsonObject } from '../../model/json';
import { textOf } from './one_value';

/** The user's submissions by state ("2", "3", "4"); a state that is left out or not a number counts 0. */
export type SubmissionCounts = Readonly<Record<string, number>>;

export function submissionCounts(data: Json): SubmissionCounts {
  if (!isJsonObject(data)) throw new JsonTypeError('投稿数量', '(record)', 'map', data);
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(data)) if (typeof v === 'number') out[k] = v;
  return out;
}

/** An author's display settings, kept whole: the page sends back what it did not change. */
export function displaySettings(data: Json): JsonObject {
  if (!isJsonObject(data)) throw new JsonTypeError('展示设置', '(record)', 'map', data);
  return data;
}

/** The income figures' reply keys in the order the page shows them. */
export const INCOME_KEYS = ['yesterdayIncome', 'settlementIncome', 'todayIncome', 'withdrawIncome'] as const;

/** Each figure in the page's order; null where the key is left out or holds no finite number. */
export type IncomeAmounts = (number | null)[];

export function incomeAmounts(data: Json): IncomeAmounts {
  if (!isJsonObject(data)) throw new JsonTypeError('收益', '(record)', 'map', data);
  return INCOME_KEYS.map((k) => {
    const v = data[k];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  });
}

/** The order text handed to the Alipay SDK. */
export const orderText = textOf('支付订单');
