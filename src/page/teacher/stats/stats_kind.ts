// The one table of what differs between the four task kinds in the statistics views; every view
// reads its kind's row here instead of keeping a copy of its own per kind.
import { FC } from '../../../global/theme/fc';
import type { Id } from '../../../model/json';
import { STUDY_ROWS, type StudyKindRow } from './study/study_kind';

/** The four task kinds; "more" is multi-study (reading, audio or video sets). */
export type TeacherKind = 'exam' | 'more' | 'practice' | 'review';

/** The student detail's arguments per kind. */
export type StudentInfoArgs =
  | { kind: 'exam'; userId: Id; examId: Id }
  | { kind: 'more'; userId: Id; cassetteId: Id; studyType: number }
  | { kind: 'practice'; userId: Id; cassetteId: Id }
  | { kind: 'review'; userId: Id; cassetteId: Id; memoryType: number };

/** One entry of the ranking's sort sheet. */
export interface SortOption {
  name: string;
  type: number;
}

/** What a member's status shows: a text (may be empty) and the dot's colour (none: an unfilled dot). */
export interface StatusLook {
  text: string;
  color: string | undefined;
}

export const STATUS_GREY = FC.c999999;
export const STATUS_BLUE = FC.c1795F2;
export const STATUS_GREEN = FC.c2DCB28;
export const STATUS_ORANGE = FC.cF8B10E;

export interface StatsKindRow {
  /** The study-task endpoints carry the task's study type; the exam endpoints have their own paths. */
  exam: boolean;
  /** The student removal's action in the more sheet and its confirmation message. */
  removeAction: string;
  removeMessage: string;
  /** Shown after a student or a teacher was removed from a row's menu; empty: nothing is shown. */
  removeToast: string;
  teacherRemovedToast: string;
  /** The member list's heading over the students, before their count. */
  studentHeading: string;
  /** The invitation sheet's kind number; undefined: the task's own study type. */
  shareKind: number | undefined;
  /** The ranking's sort options in sheet order; the first is the default. */
  rankSorts: readonly SortOption[];
  /** The request key that carries the sort. */
  rankSortKey: 'type' | 'sortValue';
  /** The ranking request carries the task's memory type. */
  rankMemoryType: boolean;
  /** A study ranking row's rate label ('' for none) and the pieces around it. */
  rankRate: '' | '掌握率' | '正确率';
  rankTimeGap: string;
  rankToday: string;
  /** A member's status: exam by `status`, study kinds by `studyStatus` and `masterStatus`. */
  status: (status: number, masterStatus: number) => StatusLook;
  /** The study kinds' student detail, dashboard and content texts (none for the exam). */
  study: StudyKindRow | undefined;
}

const STUDY_MESSAGE = '移出后该学生将不能访问内容进行学习，确定移出吗？';

const look = (text: string, color: string | undefined): StatusLook => ({ text, color });

const CARD_SORTS: readonly SortOption[] = [
  { name: '掌握率高到低', type: 1 },
  { name: '掌握率低到高', type: 2 },
  { name: '完成率高到低', type: 3 },
  { name: '完成率低到高', type: 4 },
  { name: '学习时长多到少', type: 5 },
  { name: '学习时长少到多', type: 6 },
];

const study = {
  exam: false,
  removeMessage: STUDY_MESSAGE,
  removeToast: '',
  teacherRemovedToast: '',
  rankSortKey: 'sortValue',
  rankTimeGap: '   ',
  rankToday: '今日+',
} as const;

export const STATS_KINDS: Readonly<Record<TeacherKind, StatsKindRow>> = {
  exam: {
    exam: true,
    removeAction: '移出考试',
    removeMessage: '移出后该学生将不能访问内容进行考试，确定移出吗？',
    removeToast: '移出成功',
    teacherRemovedToast: '踢出成功',
    studentHeading: '参与考试的学生（',
    shareKind: 3,
    rankSorts: [
      { name: '得分高到低', type: 0 },
      { name: '得分低到高', type: 1 },
      { name: '交卷时间早到晚', type: 2 },
      { name: '交卷时间晚到早', type: 3 },
    ],
    rankSortKey: 'type',
    rankMemoryType: false,
    rankRate: '',
    rankTimeGap: '',
    rankToday: '',
    status: (s) => (s === 0 ? look('未开始', STATUS_GREY) : s === 1 ? look('考试中', STATUS_BLUE) : s === 2 ? look('已完成', STATUS_GREEN) : look('', undefined)),
    study: undefined,
  },
  more: {
    ...study,
    study: STUDY_ROWS.more,
    removeAction: '移出学习',
    studentHeading: '参与复习的学生（',
    shareKind: undefined,
    rankSorts: CARD_SORTS,
    rankMemoryType: true,
    rankRate: '',
    status: (s) => (s === 1 ? look('未开始', STATUS_GREY) : s === 3 ? look('已完成', STATUS_GREEN) : look('学习中', STATUS_BLUE)),
  },
  practice: {
    ...study,
    study: STUDY_ROWS.practice,
    removeAction: '移出练习',
    studentHeading: '参与练习的学生（',
    shareKind: 2,
    rankSorts: [
      { name: '正确率高到低', type: 1 },
      { name: '正确率低到高', type: 2 },
      { name: '进度高到低', type: 3 },
      { name: '进度低到高', type: 4 },
      { name: '练习时长多到少', type: 5 },
      { name: '练习时长少到多', type: 6 },
    ],
    rankMemoryType: false,
    rankRate: '正确率',
    rankTimeGap: '  ',
    rankToday: '今日',
    status: (s, m) => {
      if (s === 1) return look('未开始', STATUS_GREY);
      if (s === 2) return look('练习中', STATUS_BLUE);
      if (s === 3) return m === 2 ? look('已达标', STATUS_GREEN) : m === 1 ? look('未达标', STATUS_ORANGE) : look('', STATUS_GREEN);
      return look('', s === 4 ? STATUS_ORANGE : undefined);
    },
  },
  review: {
    ...study,
    study: STUDY_ROWS.review,
    removeAction: '移出学习',
    studentHeading: '参与复习的学生（',
    shareKind: 1,
    rankSorts: CARD_SORTS,
    rankMemoryType: true,
    rankRate: '掌握率',
    status: (s, m) => (s === 1 ? look('未开始', STATUS_GREY) : s === 3 && m === 2 ? look('已达标', STATUS_GREEN) : look('复习中', STATUS_BLUE)),
  },
};

/** A rate as a percentage: the exam endpoints send percentages, the study records fractions. */
export function ratePercent(kind: TeacherKind, value: number): number {
  return STATS_KINDS[kind].exam ? value : value * 100;
}
