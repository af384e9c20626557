// The count line of a box row, as parts so the coloured status can be drawn apart.
import type { Cassette } from '../../../model/cassette';
// the time helpers alone: the whole text toolkit is not needed to draw a box row
import { formatTimeToString2 } from '../../../util/day_label';
import { FC } from '../../../global/theme/fc';

export const typeSuffix: Readonly<Record<number, string>> = { 6: '题' };

export interface CountParts {
  count: string;
  status: string;
  /** 'plain' grey, 'due' the today colour, 'mastered' the mastered colour. */
  tone: 'plain' | 'due' | 'mastered';
}

type CountFields = Pick<Cassette, 'type' | 'cardNum' | 'learnMode' | 'masterNum'>;

/**
 * `due` is the box's number of cards to study today: `todayNewStudyNum` on the home tab,
 * `studyNum` on the page of today's boxes.
 */
export function countParts(b: CountFields, due: number, suffixes: Readonly<Record<number, string>> = typeSuffix): CountParts {
  if (b.cardNum === 0) return { count: '暂无卡片', status: '', tone: 'plain' };
  if (b.type !== 0 && b.type !== 1) return { count: `${b.cardNum}${suffixes[b.type] ?? '卡片'}`, status: '', tone: 'plain' };
  const count = `${b.cardNum}卡片`;
  if (b.learnMode === 0 || b.learnMode === 2) return { count, status: '暂未开始', tone: 'plain' };
  if (due > 0) return { count, status: `  ·  今日待学 ${due}`, tone: 'due' };
  if (b.masterNum > 0) return { count, status: `  ·  已掌握 ${b.masterNum}`, tone: 'mastered' };
  return { count, status: '', tone: 'plain' };
}

export const TONE_COLOR: Record<CountParts['tone'], string | undefined> = { plain: undefined, due: FC.cEDAE2E, mastered: FC.c6EB9D9 };

/**
 * The day label of a box's time. The service writes times as "2024-03-07 10:00:00"; the label
 * reader wants "2024年3月7日", so the date is restated first.
 */
export function dayLabel(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return formatTimeToString2(text);
  const label = formatTimeToString2(`${m[1]}年${Number(m[2])}月${Number(m[3])}日`);
  // a date of another year keeps its own text, without the time
  return label.includes('年') ? `${m[1]}-${m[2]}-${m[3]}` : label;
}
