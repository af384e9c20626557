// The teacher's review, practice and multi-round study tasks: lists, invitations, members,
// ranking, content statistics, calendars, analysis and settings.
import { pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { readRecord, type Id, type Json } from '../model/json';
import { adapt } from './adapt';
import { get, post, unawaited, type Fail, type Success } from './endpoint';
import {
  studyDaysFromJson,
  TMemberCalendar,
  TMemberInfo,
  TReviewRankMember,
  TReviewStudent,
  TReviewTeacher,
  TStudyCard,
  TStudyQuestion,
  TReviewStudy,
  TTodayStudy,
  type TStudyDay,
} from './record/teacher_review';
import { studySetDelete } from './study_api';
import { TTaskShare, type ShareChange } from './record/teacher_share';
import { studySettingOrNone, type TStudySetting } from './record/teacher_setting';

const study = '/api/admin/study/cassette/';

type OfBox = { cassetteId: Id };

/** A page of one task's members: `userType` 1 its students, 2 its teachers; `nickname` narrows a search. */
export type TaskMembersBody = { cassetteId: Id; current: number; limit: number; studyType: number; userType: 1 | 2; nickname?: string };
/** `userType` 1 a student, 3 a joined teacher. */
export type MemberRemovalBody = { cassetteId: Id; studyType: number; userType: number; userId: Id };
/** A page of the task's ranking under a sort; a review task adds its memory type. */
export type TaskRankBody = { cassetteId: Id; current: number; limit: number; studyType: number; memoryType?: number; sortValue: number };
/** A page of the task's content; `title` narrows it ("" for all), a review task adds its memory type. */
export type TaskContentBody = { cassetteId: Id; current: number; limit: number; studyType: number; memoryType?: number; title: string };
/** The settings of a study task kept by its box: the deadline as "2026-03-01 23:59:59"; a task with a goal adds its mastery rate. */
export type TaskSettingBody = { cassetteId: Id; studyCassetteId: Id; expiryTime: string; expiryType?: 0; masteryRate?: number; maxStudentPeople: number };
/** `studyStatus` 0 every task, else 1 not started, 2 running, 3 ended. */
export type StudyListBody = { current: number; limit: number; studyType: number; studyStatus: number };

/** A task of a study kind; a review task adds its memory type. */
export type OfStudyTask = { cassetteId: Id; studyType: number; memoryType?: number };
/** `month` as "2026-03". */
export type MemberCalendarBody = { studyType: number; cassetteId: Id; memoryType?: number; month: string; userId: Id };
/** The last `range` days. */
export type BaseDataBody = { range: number } & OfStudyTask;

/** One member of a study task: 1 a student. */
export type MemberInfoBody = { cassetteId: Id; studyType: number; userId: Id; userType: number };

/** Whether a study task still stands: its record says "deleted" 0; none, or no such key, means gone. */
export function taskStands(json: Json): boolean {
  if (json === null || json === '') return false;
  return readRecord(json, 'TReviewStudy', (r) => r.int('deleted', null) === 0);
}

const members = `${study}teacher/findMemberInfoPageList`;
const content = `${study}teacher/card/details`;

const memberInfo = post<MemberInfoBody, TMemberInfo>(`${study}teacher/findMemberInfo`, TMemberInfo.fromJson);

export const TeacherReviewApi = {
  /** The home's latest published tasks, asked as StudyApi.findPageList asks: a task that does not read is left out. */
  findPageList: post<StudyListBody, PageOf<TReviewStudy>>(`${study}teacher/findPageList`, pageSkipping(TReviewStudy.fromJson, '学习任务')),
  /** The teacher's tasks of one study type under a status filter. */
  findTaskPage: post<StudyListBody, PageOf<TReviewStudy>>(`${study}teacher/findPageList`, pageOf(TReviewStudy.fromJson)),
  getShareInfo: adapt(get<OfBox, TTaskShare>(`${study}setting/getShareInfo`, TTaskShare.fromJson), (e) => (cassetteId: Id, success: (d: TTaskShare) => unknown) => e({ cassetteId }, success)),
  /** One change of the invitation, as the exam's; the reply is the new settings. */
  updateShareSetting: post<ShareChange & OfBox, TTaskShare>(`${study}setting/updateShareInfo`, TTaskShare.fromJson),
  /** The failure callback is passed only when given. */
  getStrdyById: adapt(get<{ id: Id }, boolean>(`${study}getById`, taskStands), (e) => (id: Id, success: (stands: boolean) => unknown, options: { fail?: Fail } = {}) => e({ id }, success, options.fail)),
  /** Sends {cassetteIdList: [the task's box], studyType, userType}, in this order; does not wait. */
  delete: unawaited(studySetDelete),
  /** `userType` 1: the task's students. */
  getStudentList: post<TaskMembersBody, PageOf<TReviewStudent>>(members, pageOf(TReviewStudent.fromJson)),
  /** `userType` 2: the task's teachers. */
  getTeacherList: post<TaskMembersBody, PageOf<TReviewTeacher>>(members, pageOf(TReviewTeacher.fromJson)),
  /** One member's study figures (the per-student page). */
  findMemberInfo: memberInfo,
  /** Removes a student (userType 1) or a joined teacher (userType 3) from the task; success only once removed. */
  removeMember: adapt(post<MemberRemovalBody>(`${study}teacher/removeMember`), (e) => (body: MemberRemovalBody, success: Success<unknown>, options: { fail?: Fail } = {}) => e(body, success, options.fail)),
  getRankList: post<TaskRankBody, PageOf<TReviewRankMember>>(`${study}teacher/learning/ranking`, pageOf(TReviewRankMember.fromJson)),
  /** The content of a review or multi-study task: its cards with the class's figures. */
  getCardList: post<TaskContentBody, PageOf<TStudyCard>>(content, pageOf(TStudyCard.fromJson)),
  /** The content of a practice task: its questions. */
  getQuestionList: post<TaskContentBody, PageOf<TStudyQuestion>>(content, pageOf(TStudyQuestion.fromJson)),
  getMemberCalendar: post<MemberCalendarBody, TMemberCalendar>(`${study}teacher/findMemberReviewCalendar`, TMemberCalendar.fromJson),
  getBaseData: post<BaseDataBody, TStudyDay[]>(`${study}teacher/basic/learning/analysis`, studyDaysFromJson),
  getStudyAnalysis: post<OfStudyTask, TTodayStudy>(`${study}teacher/today/learning/analysis`, TTodayStudy.fromJson),
  saveSetting: unawaited(post<TaskSettingBody>(`${study}setting/insertOrUpdate`)),
  /** None while nothing is stored. */
  getSetting: adapt(unawaited(get<OfBox, TStudySetting | null>(`${study}setting/findByCassetteId`, studySettingOrNone)), (e) => (cassetteId: Id, success: (d: TStudySetting | null) => unknown) => e({ cassetteId }, success)),
};
