// What one result row of the teacher search shows, as plain values: a student's name, avatar,
// status and joining day; an item's lines and its figures line.
import type { Json, JsonObject } from '../../../model/json';
import { quillFromJson } from '../../../api/record/rich_text';
import { quillGetText } from '../../../util/document_extension';
import { StringUtil } from '../../../util/string_util';
import { STATS_KINDS } from '../stats/stats_kind';
import type { SearchKind } from './teacher_search_logic';

export const QUESTION_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];
const AVATAR_QUERY = '?x-oss-process=image/resize,w_100,m_lfit';

const str = (j: Json | undefined): string => (typeof j === 'string' ? j : '');
const num = (j: Json | undefined): number => (typeof j === 'number' ? j : typeof j === 'bigint' ? Number(j) : 0);

export interface StudentLook {
  name: string;
  avatar: string;
  label: string;
  /** The dot's and the label's colour; none: an unfilled dot and the default text colour. */
  color: string | undefined;
  joined: string;
}

/** "2026年12月27日" of a "2026-12-27 10:00:00" text; "" when there is none. */
export function joinDay(createTime: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createTime);
  if (!m) return '';
  return StringUtil.timeToString(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), { type: 1 });
}

export function studentLook(kind: SearchKind, r: JsonObject): StudentLook {
  const exam = kind === 'exam';
  const avatar = str(exam ? r.headImgUrl : r.headimgurl);
  const status = STATS_KINDS[kind].status(num(exam ? r.status : r.studyStatus), r.masterStatus === undefined ? 1 : num(r.masterStatus));
  const day = joinDay(str(r.createTime));
  return {
    name: str(exam ? r.name : r.nickname),
    avatar: avatar === '' ? '' : avatar + AVATAR_QUERY,
    label: status.text,
    color: status.color,
    joined: day === '' ? '' : day + (exam ? '加入考试' : '加入学习'),
  };
}

/** A percentage with one decimal, or a whole number when the decimal is 0. */
const pct = (x: number) => StringUtil.formatNumberNoZero(x);

/** The figures line under an item. */
export function contentFigures(kind: SearchKind, r: JsonObject): string {
  if (kind === 'exam') return `正确率${String(num(r.correctRate))}%   ${String(num(r.correctNumCount))}人答对   分值${String(num(r.eachScore))}`;
  if (kind === 'practice') return `正确率${pct(num(r.masterRate) * 100)}%   ${String(num(r.masterPeopleNum))}人答对   ${String(num(r.collectPeopleNum))}人收藏`;
  if (kind === 'review') return `掌握率 ${pct(num(r.masterRate) * 100)}%   ${String(num(r.masterPeopleNum))}人掌握   ${String(num(r.collectPeopleNum))}人收藏`;
  const total = num(r.totalPeopleNum);
  const studied = num(r.studyPeopleNum);
  return `${total > 0 ? `完成率${pct((studied / total) * 100)}%   ` : ''}${String(studied)}人已学`;
}

export function questionTypeName(type: Json | undefined): string {
  return QUESTION_TYPE_NAMES[num(type)] ?? '';
}

/** The two plain lines of a multi-study item by the task's study type; other types show none. */
export function studyCardLines(studyType: number, r: JsonObject): [string, string] | undefined {
  // remarks may be a document or plain text
  const plain = (raw: Json | undefined) => quillGetText(quillFromJson(raw)).trim() || (typeof raw === 'string' && !raw.startsWith('[') ? raw : '');
  if (studyType === 4) return [str(r.title), plain(r.content)];
  if (studyType === 6 || studyType === 7) return [str(r.title), plain(r.remarks)];
  return undefined;
}

