// The teacher's search inside one task: its content (cards, notes or questions) and its students
// by a typed text, for the four kinds, with the row actions: a student's or an item's details,
// removing a student, editing or deleting an item.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppFun } from '../../../action/app_fun';
import type { Result } from '../../../api/endpoint';
import { TExamQuestionStat, type TExamStudent } from '../../../api/record/teacher_exam';
import { TeacherExamApi, type ExamStudentsBody } from '../../../api/teacher_exam_api';
import { TeacherReviewApi, type MemberRemovalBody, type OfStudyTask, type TaskContentBody, type TaskMembersBody } from '../../../api/teacher_review_api';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { sameId, type Id, type Json, type JsonObject } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { TStudyQuestion, type TReviewStudent, type TStudyCard } from '../../../api/record/teacher_review';
import type { CardDataInfoArgs, StudentInfoArgs, TeacherKind } from '../stats/stats_tabs';
import { STATS_KINDS } from '../stats/stats_kind';

export const PAGE_SIZE = 20;
export const MEMBER_LIMIT = 500;

/** A content row: an exam's question, a practice task's question, or a card of the other kinds. */
export type SearchContent = TExamQuestionStat | TStudyQuestion | TStudyCard;
/** A student row: an exam's or a study task's member. */
export type SearchStudent = TExamStudent | TReviewStudent;

/** What the search asks of the service and the screen. */
export interface SearchPort {
  /** Each gives the reply's records, undefined when the request failed, was refused or did not read. */
  examQuestions(body: { examId: Id; questionName: string }): Promise<TExamQuestionStat[] | undefined>;
  /** The content of a review or multi-study task. */
  cards(body: TaskContentBody): Promise<PageOf<TStudyCard> | undefined>;
  /** The content of a practice task. */
  questions(body: TaskContentBody): Promise<PageOf<TStudyQuestion> | undefined>;
  examMembers(body: ExamStudentsBody): Promise<PageOf<TExamStudent> | undefined>;
  studyMembers(body: TaskMembersBody): Promise<PageOf<TReviewStudent> | undefined>;
  removeExamMember(examId: Id, userId: Id): Promise<boolean>;
  removeStudyMember(body: MemberRemovalBody): Promise<boolean>;
  menu(titles: string[]): Promise<number | undefined>;
  /** A centred dialog with a red "确定"; true when confirmed. */
  confirm(title: string, message: string): Promise<boolean>;
  toast(text: string): void;
  studentInfo(args: StudentInfoArgs): Promise<boolean | undefined>;
  cardDataInfo(args: CardDataInfoArgs): Promise<void>;
  /** Loads the card to edit by its type; undefined when it could not be loaded. */
  loadCard(id: Id, type: number): Promise<unknown>;
  /** Opens the card editor; resolves when it has closed. */
  editCard(box: { id: Id; type: number }, card: unknown): Promise<void>;
  /** Deletes the card through its type's delete; true once the service accepted. */
  deleteCard(id: Id, type: number): Promise<boolean>;
  /** Drops the input focus (which runs the search again when the field had it). */
  blur(): void;
}

const dataOf = async <R>(r: Promise<Result<R>>): Promise<R | undefined> => {
  const x = await r;
  return x.ok ? x.data : undefined;
};

/** The port's calls to the service, the card actions, the router and the toast; the page adds the screen's. */
export const httpSearchCalls: Omit<SearchPort, 'confirm' | 'studentInfo' | 'cardDataInfo' | 'blur'> = {
  examQuestions: (body) => dataOf(TeacherExamApi.getQuestionList.send(body)),
  cards: (body) => dataOf(TeacherReviewApi.getCardList.send(body)),
  questions: (body) => dataOf(TeacherReviewApi.getQuestionList.send(body)),
  examMembers: (body) => dataOf(TeacherExamApi.getStudentList.send(body)),
  studyMembers: (body) => dataOf(TeacherReviewApi.getStudentList.send(body)),
  removeExamMember: async (examId, memberIdToRemove) => (await TeacherExamApi.removeMember.send({ examId, memberIdToRemove })).ok,
  removeStudyMember: async (body) => (await TeacherReviewApi.removeMember.send(body)).ok,
  menu: (titles) => xDialog.pickOne(titles),
  toast: (t) => Toast.toast(t),
  loadCard: async (id, type) => {
    const blank = LearnCard.fromJson({ id, type });
    return (await AppFun.findCurrentCard(blank)) ?? undefined;
  },
  editCard: async (box, card) => {
    await Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: Cassette.fromJson(box), card } });
  },
  deleteCard: async (id, type) => {
    let done = false;
    await AppFun.delete(LearnCard.fromJson({ id, type }), () => (done = true), { showDialog: false });
    return done;
  },
};

export type SearchKind = TeacherKind;

/** The kind by the search type: any other value (none included) is multi-study. */
export function searchKindOf(searchType: unknown): SearchKind {
  if (searchType === '考试') return 'exam';
  if (searchType === '练习') return 'practice';
  if (searchType === '复习') return 'review';
  return 'more';
}

const CONTENT_MENUS: Readonly<Record<Exclude<SearchKind, 'exam'>, { edit: string; remove: string; message: string }>> = {
  review: { edit: '编辑笔记', remove: '删除笔记', message: '删除后该笔记将无法恢复，确定删除吗？' },
  practice: { edit: '编辑题目', remove: '删除题目', message: '删除后该题将无法恢复，确定删除吗？' },
  more: { edit: '编辑卡片', remove: '删除卡片', message: '删除后该笔记将无法恢复，确定删除吗？' },
};

const obj = (j: unknown): JsonObject => (j !== null && typeof j === 'object' && !Array.isArray(j) ? (j as JsonObject) : {});
const num = (j: Json | undefined): number => (typeof j === 'number' ? j : typeof j === 'bigint' ? Number(j) : 0);
const idOf = (j: Json | undefined): Id => (typeof j === 'number' || typeof j === 'bigint' ? j : 0);

export class TeacherSearchLogic {
  readonly kind: SearchKind;
  readonly args: JsonObject;
  canEdit = false;
  tabs: string[] = ['卡片笔记', '学生'];
  hasSearched = false;
  tabIndex = 0;
  contentLoading = true;
  contentList: SearchContent[] = [];
  studentList: SearchStudent[] = [];
  studentLoading = true;
  queryText = '';
  page = 1;
  allPage = 1;
  private closed = false;

  constructor(
    args: unknown,
    private readonly port: SearchPort,
  ) {
    this.args = obj(args);
    this.kind = searchKindOf(this.args.searchType);
    makeObservable(this, {
      canEdit: observable,
      tabs: observable,
      hasSearched: observable,
      tabIndex: observable,
      contentLoading: observable,
      contentList: observableShallow,
      studentList: observableShallow,
      studentLoading: observable,
      page: observable,
      allPage: observable,
      setTab: action,
      setQuery: action,
      searchText: action,
    });
  }

  onInit(): void {
    this.canEdit = this.args.canEdit === true;
    if (this.kind === 'practice') this.tabs = ['题目', '学生'];
  }

  onClose(): void {
    this.closed = true;
  }

  get reqObj(): JsonObject {
    return obj(this.args.reqObj);
  }
  get examId(): Id {
    return idOf(this.args.examId);
  }
  get cassetteId(): Id {
    return idOf(this.args.cassetteId);
  }
  get studyType(): number {
    return num(this.reqObj.studyType);
  }
  /** The task as the route names it for the content requests; a memory type only when it gives one. */
  get studyTask(): OfStudyTask {
    const r = this.reqObj;
    return { cassetteId: idOf(r.cassetteId), studyType: this.studyType, ...(r.memoryType === undefined ? {} : { memoryType: num(r.memoryType) }) };
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  setQuery(text: string): void {
    this.queryText = text;
  }

  /** The field lost the focus with this text: a new search of both lists. */
  searchText(text: string): void {
    if (text === '') return;
    this.queryText = text;
    this.page = 1;
    this.hasSearched = true;
    void this.getSearchContent((rows) => (this.contentList = rows));
    void this.searchStudent();
  }

  /** A page of the task's content: questions for practice, cards for the other study kinds. */
  private notes(current: number, limit: number): Promise<PageOf<SearchContent> | undefined> {
    const body: TaskContentBody = { title: this.queryText, current, limit, ...this.studyTask };
    return this.kind === 'practice' ? this.port.questions(body) : this.port.cards(body);
  }

  /** One content query for the current page; the rows go to `take` (none when it failed). */
  async getSearchContent(take: (rows: SearchContent[]) => void): Promise<boolean> {
    let rows: SearchContent[] = [];
    let ok = false;
    if (this.kind === 'exam') {
      const d = await this.port.examQuestions({ examId: this.examId, questionName: this.queryText });
      if (d !== undefined) {
        ok = true;
        rows = d;
        runInAction(() => (this.allPage = 1));
      }
    } else {
      const p = await this.notes(this.page, PAGE_SIZE);
      if (p) {
        ok = true;
        rows = p.records;
        runInAction(() => (this.allPage = p.pages));
      }
    }
    if (this.closed) return ok;
    runInAction(() => {
      take(rows);
      this.contentLoading = false;
    });
    return ok;
  }

  /** Near the end of the content list: the next page, unless one is loading or none is left. */
  async getNextPage(): Promise<void> {
    if (this.kind === 'exam' || this.contentLoading || this.page >= this.allPage) return;
    const asked = this.page + 1;
    runInAction(() => {
      this.page = asked;
      this.contentLoading = true;
    });
    const ok = await this.getSearchContent((rows) => this.contentList.push(...rows));
    // a failed page is asked again on the next scroll instead of being skipped
    if (!ok) runInAction(() => this.page === asked && (this.page = asked - 1));
  }

  /** The students matching the text, at most 500 in one request. */
  async searchStudent(): Promise<void> {
    const p: PageOf<SearchStudent> | undefined =
      this.kind === 'exam'
        ? await this.port.examMembers({ examId: this.examId, current: 1, limit: MEMBER_LIMIT, type: 0, userName: this.queryText })
        : await this.port.studyMembers({ cassetteId: this.cassetteId, current: 1, limit: MEMBER_LIMIT, studyType: this.studyType, userType: 1, nickname: this.queryText });
    if (p === undefined || this.closed) return;
    runInAction(() => {
      this.studentList = p.records;
      this.studentLoading = false;
    });
  }

  /** Reloads every content page loaded so far in one request, after an edit or a deletion. */
  async updateRecord(): Promise<void> {
    runInAction(() => (this.contentLoading = true));
    const p = await this.notes(1, this.page * PAGE_SIZE);
    if (this.closed) return;
    runInAction(() => {
      if (!p) this.contentList = [];
      else {
        this.page = Math.max(1, Math.ceil(p.records.length / PAGE_SIZE));
        this.allPage = Math.max(1, Math.ceil(p.total / PAGE_SIZE));
        this.contentList = p.records;
      }
      this.contentLoading = false;
    });
  }

  private dropStudent(userId: Id): void {
    runInAction(() => (this.studentList = this.studentList.filter((r) => !sameId(r.userId, userId))));
  }

  private dropContent(id: Id): void {
    runInAction(() => (this.contentList = this.contentList.filter((r) => !sameId(r.id, id))));
  }

  /** A student row's tap: the student's details; a removal inside them updates the list. */
  async studentTap(row: SearchStudent): Promise<void> {
    this.port.blur();
    const userId = row.userId;
    const s = this.reqObj;
    const args: StudentInfoArgs =
      this.kind === 'exam'
        ? { kind: 'exam', userId, examId: this.examId }
        : this.kind === 'practice'
          ? { kind: 'practice', userId, cassetteId: this.cassetteId }
          : this.kind === 'review'
            ? { kind: 'review', userId, cassetteId: this.cassetteId, memoryType: num(s.memoryType) }
            : { kind: 'more', userId, cassetteId: this.cassetteId, studyType: this.studyType };
    const removed = await this.port.studentInfo(args);
    if (removed !== true) return;
    if (this.kind === 'exam') this.dropStudent(userId);
    else await this.searchStudent();
  }

  /** A student row's more glyph: the kind's removal, after a confirmation. */
  async studentMoreTap(row: SearchStudent): Promise<void> {
    const k = STATS_KINDS[this.kind];
    if ((await this.port.menu([k.removeAction])) !== 0) return;
    if (!(await this.port.confirm('移出提示', k.removeMessage))) return;
    const userId = row.userId;
    const studyType = this.kind === 'review' ? 1 : this.kind === 'practice' ? 2 : this.studyType;
    const ok =
      this.kind === 'exam' ? await this.port.removeExamMember(this.examId, userId) : await this.port.removeStudyMember({ cassetteId: this.cassetteId, studyType, userType: 1, userId });
    if (!ok) return;
    this.dropStudent(userId);
    if (this.kind === 'exam') this.port.toast('移出成功');
  }

  /** A content row's tap: the item's class figures. */
  async contentTap(row: SearchContent): Promise<void> {
    this.port.blur();
    await this.port.cardDataInfo(this.contentArgs(row));
  }

  contentArgs(row: SearchContent): CardDataInfoArgs {
    if (row instanceof TExamQuestionStat) return { kind: 'exam', examId: this.examId, questionId: row.id };
    if (row instanceof TStudyQuestion) return { kind: 'practice', question: row };
    if (this.kind === 'review') return { kind: 'review', card: row };
    return { kind: 'more', card: row, studyType: this.studyType };
  }

  /** The type of the box (and so of its cards) the content belongs to. */
  private get boxType(): number {
    if (this.kind === 'practice') return 6;
    if (this.kind === 'more') return num(this.args.cassetType);
    return 0;
  }

  /** A content row's more glyph (shown only with edit rights): edit or delete the item. */
  async listMoreTap(row: SearchContent): Promise<void> {
    if (this.kind === 'exam') return;
    const m = CONTENT_MENUS[this.kind];
    const i = await this.port.menu([m.edit, m.remove]);
    const id = row.id;
    if (i === 0) {
      const card = await this.port.loadCard(id, this.boxType);
      if (card === undefined) return;
      await this.port.editCard({ id: this.cassetteId, type: this.boxType }, card);
      await this.updateRecord();
      return;
    }
    if (i !== 1) return;
    if (!(await this.port.confirm('删除提示', m.message))) return;
    if (!(await this.port.deleteCard(id, this.boxType))) return;
    this.dropContent(id);
    await this.updateRecord();
    this.port.toast('删除成功');
  }
}
