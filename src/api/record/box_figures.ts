// Small figures of a box the study set-up pages show: its labels and importance levels with their
// card counts, the cards a test would take, the practice progress and the reading mode chosen.
import { isJsonObject, readRecord, type Json } from '../../model/json';

export interface LabelCount {
  name: string;
  count: number;
}

/** Each label of the box with the number of its cards (the reply lists the cards under the label). */
export function labelCardCounts(data: Json): LabelCount[] {
  return readRecord(data, '标签卡片', (r) => Object.keys(r.obj).map((name) => ({ name, count: r.list(name, (v) => v).length })));
}

/** The labels of a box's filter bar: with their card counts, or names only (`counted` false). */
export interface LabelTally {
  labels: LabelCount[];
  counted: boolean;
}

/**
 * A label reply of the box detail filter: a map from label to its card count or to its cards, or a
 * list of label names. A value of another kind counts no cards, a name that is no text is left out.
 */
export function labelTally(data: Json): LabelTally {
  if (Array.isArray(data)) return { labels: data.filter((v): v is string => typeof v === 'string').map((name) => ({ name, count: -1 })), counted: false };
  return readRecord(data, '标签', (r) => ({
    labels: Object.entries(r.obj).map(([name, v]) => ({ name, count: typeof v === 'number' ? v : Array.isArray(v) ? v.length : 0 })),
    counted: true,
  }));
}

/** The card counts of the importance levels, in the reply's order (at most six). */
export function levelCounts(data: Json): number[] {
  return readRecord(data, '重要程度', (r) =>
    Object.keys(r.obj)
      .slice(0, 6)
      .map((k) => r.int(k, 0)),
  );
}

/** The number of cards a test setting selects. */
export function cardTotal(data: Json): number {
  return readRecord(data, '测试卡片数', (r) => {
    const total = r.int('total', null);
    if (total === null) throw new TypeError('测试卡片数.total: expected an integer, got null');
    return total;
  });
}

export interface PracticeProgress {
  sum: number;
  studyNum: number;
}

/** A question box's practice: its cards and how many of them were practised. */
export function practiceProgress(data: Json): PracticeProgress {
  return readRecord(data, '练习进度', (r) => ({ sum: r.int('sum', 0), studyNum: r.int('studyNum', 0) }));
}

/** The reading mode chosen for a box (0 not yet chosen); null when the box has no reading setting. */
export function readingStudyType(data: Json): number | null {
  if (data === null || data === '') return null;
  return readRecord(data, '速览设置', (r) => r.int('studyType', null));
}

/** What the service says it emptied ("" when it names nothing). */
export function emptiedText(data: Json): string {
  if (data === null) return '';
  if (typeof data === 'string') return data;
  throw new TypeError(`清空回收站: expected a text, got ${JSON.stringify(data)}`);
}

export type MemoryDecision = 'short' | 'long' | 'choice';

/** The memorising a box uses: short-term wins, then long-term; any other reply leaves the choice to the user. */
export function memoryDecision(d: Json): MemoryDecision {
  const o = isJsonObject(d) ? d : {};
  if (o.memoryShortType === 1) return 'short';
  if (o.memoryFsrsType === 1) return 'long';
  return 'choice';
}

/** Counts of the test dialog. */
export interface TestCounts {
  labelNum: number;
  importantNum: number;
  noExamNumCount: number;
  errorNumCount: number;
}

/** The counts the test dialog shows; a count the reply leaves out (or names oddly) is 0. */
export function testCountsOf(d: Json): TestCounts {
  const o = isJsonObject(d) ? d : {};
  const n = (k: string) => (typeof o[k] === 'number' ? (o[k] as number) : 0);
  return { labelNum: n('labelNum'), importantNum: n('importantNum'), noExamNumCount: n('noExamNumCount'), errorNumCount: n('errorNumCount') };
}
