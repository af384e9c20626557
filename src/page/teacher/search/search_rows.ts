// What one result row of the teacher search shows, as plain values: a student's name, avatar,
// status and joining day; an item's lines and its figures line.
import { quillFromJson } from '../../../api/record/rich_text';
import { TExamQuestionStat, TExamStudent } from '../../../api/record/teacher_exam';
import { TStudyQuestion, type TStudyCard } from '../../../api/record/teacher_review';
import { figuresLine } from '../stats/exam/exam_questions_state';
import { quillGetText } from '../../../util/document_extension';
import { StringUtil } from '../../../util/string_util';
import { STATS_KINDS } from '../stats/stats_kind';
import type { SearchContent, SearchKind, SearchStudent } from './teacher_search_logic';
import { chinaMoment } from '../../../util/china_time';

export const QUESTION_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];
const AVATAR_QUERY = '?x-oss-process=image/resize,w_100,m_lfit';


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
  return StringUtil.timeToString(chinaMoment(Number(m[1]), Number(m[2]), Number(m[3])), { type: 1 });
}

export function studentLook(kind: SearchKind, r: SearchStudent): StudentLook {
  const exam = r instanceof TExamStudent;
  const avatar = exam ? r.headImgUrl : r.headimgurl;
  const status = STATS_KINDS[kind].status(exam ? r.status : r.studyStatus, exam ? 1 : r.masterStatus);
  const day = joinDay(r.createTime);
  return {
    name: exam ? r.name : r.nickname,
    avatar: avatar === '' ? '' : avatar + AVATAR_QUERY,
    label: status.text,
    color: status.color,
    joined: day === '' ? '' : day + (exam ? '加入考试' : '加入学习'),
  };
}

/** A percentage with one decimal, or a whole number when the decimal is 0. */
const pct = (x: number) => StringUtil.formatNumberNoZero(x);

/** The figures line under an item. */
export function contentFigures(kind: SearchKind, r: SearchContent): string {
  if (r instanceof TExamQuestionStat) return figuresLine(r);
  if (r instanceof TStudyQuestion) return `正确率${pct(r.masterRate * 100)}%   ${String(r.masterPeopleNum)}人答对   ${String(r.collectPeopleNum)}人收藏`;
  if (kind === 'review') return `掌握率 ${pct(r.masterRate * 100)}%   ${String(r.masterPeopleNum)}人掌握   ${String(r.collectPeopleNum)}人收藏`;
  const total = r.totalPeopleNum;
  const studied = r.studyPeopleNum;
  return `${total > 0 ? `完成率${pct((studied / total) * 100)}%   ` : ''}${String(studied)}人已学`;
}

export function questionTypeName(type: number): string {
  return QUESTION_TYPE_NAMES[type] ?? '';
}

/** The two plain lines of a multi-study item by the task's study type; other types show none. */
export function studyCardLines(studyType: number, r: TStudyCard): [string, string] | undefined {
  // remarks may be a document or plain text
  const plain = (raw: string) => quillGetText(quillFromJson(raw)).trim() || (!raw.startsWith('[') ? raw : '');
  if (studyType === 4) return [r.title, plain(r.content)];
  if (studyType === 6 || studyType === 7) return [r.title, plain(r.remarks)];
  return undefined;
}

