// The content tab of a study task: the cards or questions of its box with the class's figures,
// 20 a page; the task's creator edits them in the card editor or deletes them.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppFun } from '../../../../action/app_fun';
import type { Fail } from '../../../../api/endpoint';
import { emptyDocText, quillFromJson } from '../../../../api/record/rich_text';
import { TReviewStudy, TStudyCard, TStudyQuestion } from '../../../../api/record/teacher_review';
import { TeacherReviewApi, type TaskContentBody } from '../../../../api/teacher_review_api';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import { isJsonObject, type Id, type JsonObject } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { xDialog } from '../../../../ui/x_dialog';
import { Toast } from '../../../../util/toast';
import { CARD_TYPE_OF_STUDY, type StudyKind } from './study_kind';
import { studyRow } from './study_rules';
import { confirmCenter } from './study_dialogs';

export type ContentRow = TStudyCard | TStudyQuestion;

export const PAGE_SIZE = 20;
/** The next page is asked for this close to the list's end. */
export const NEAR_END = 100;

export interface StudyCardListDeps {
  /** A page of the task's content: questions for a practice task, cards for the others. */
  getNoteList: (kind: StudyKind, body: TaskContentBody, success: (page: PageOf<ContentRow>) => unknown, fail?: Fail) => Promise<void>;
  /** The kind's delete of a card; resolves true once the service deleted it. */
  deleteCard: (card: LearnCard) => Promise<boolean>;
  fetchCard: (card: LearnCard) => Promise<LearnCard | null>;
  /** The single-card editor; its result once it saved. */
  openEditor: (cassette: Cassette, card: LearnCard) => Promise<unknown>;
  /** The sheet with the edit and delete actions: the index chosen, or none. */
  pickAction: (labels: string[]) => Promise<number | undefined>;
  confirm: (title: string, message: string) => Promise<boolean>;
  openDetail: (kind: StudyKind, row: ContentRow, studyType: number) => Promise<void>;
  toast: (text: string) => void;
}

function pickAction(labels: string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    let picked: number | undefined;
    void xDialog.moreSelectDialog(labels.map((_, i) => () => ((picked = i), resolve(i))), [...labels]).then(() => picked === undefined && resolve(undefined));
  });
}

export const studyCardListDeps = (): StudyCardListDeps => ({
  getNoteList: (kind, b, s, f) => (kind === 'practice' ? TeacherReviewApi.getQuestionList(b, s, f) : TeacherReviewApi.getCardList(b, s, f)),
  deleteCard: async (card) => {
    let done = false;
    await AppFun.delete(card, () => (done = true), { showDialog: false });
    return done;
  },
  fetchCard: (card) => AppFun.findCurrentCard(card),
  openEditor: (cassette, card) => Get.toNamed(Routes.singleCardEdit, { arguments: { cassette, card } }),
  pickAction,
  confirm: confirmCenter,
  openDetail: async (kind, row, studyType) => {
    const m = await import('./card_data_info');
    await m.openStudyCardDataInfo(kind, row, studyType);
  },
  toast: (text) => Toast.toast(text),
});

const str = (m: JsonObject, k: string): string | undefined => (typeof m[k] === 'string' ? (m[k] as string) : undefined);

/** The row with the texts the editor saved; its figures stay. */
export function editedRow(kind: StudyKind, row: ContentRow, result: unknown): ContentRow | undefined {
  if (!isJsonObject(result)) return undefined;
  if (row instanceof TStudyQuestion) {
    const q = Object.assign(new TStudyQuestion(), row);
    q.questionName = str(result, 'questionName') ?? emptyDocText;
    q.questionNameController = quillFromJson(q.questionName);
    q.answerAnalysis = str(result, 'answerAnalysis') ?? emptyDocText;
    q.answerAnalysisController = quillFromJson(q.answerAnalysis);
    const list = result.exciseCardDetailList;
    q.exciseCardDetailList = Array.isArray(list) ? list.filter(isJsonObject) : [];
    return q;
  }
  const c = Object.assign(new TStudyCard(), row);
  const title = str(result, 'title');
  if (title !== undefined) c.title = title;
  if (str(result, 'content') !== undefined) c.content = str(result, 'content')!;
  if (kind === 'more' && str(result, 'remarks') !== undefined) c.remarks = str(result, 'remarks')!;
  return c;
}

export class StudyCardListState {
  contentList: ContentRow[] = [];
  pageLoading = false;
  /** Pages loaded. */
  page = 1;
  /** Pages the service holds. */
  allPage = 1;
  private live = true;

  constructor(
    readonly kind: StudyKind,
    readonly studyInfo: TReviewStudy,
    readonly canEdit: boolean,
    private readonly deps: StudyCardListDeps = studyCardListDeps(),
  ) {
    makeObservable(this, {
      contentList: observableShallow,
      pageLoading: observable,
      page: observable,
      allPage: observable,
      dispose: action,
    });
  }

  /** Edits and deletes only for the task's creator with the box's edit right. */
  get showMore(): boolean {
    return this.studyInfo.sourceType === 0 && this.canEdit;
  }

  /** The card kind of the task's content (multi-study: by its study type). */
  get cardType(): number | undefined {
    if (this.kind === 'practice') return 6;
    if (this.kind === 'review') return 0;
    return CARD_TYPE_OF_STUDY[this.studyInfo.studyType];
  }

  private body(current: number, limit: number): TaskContentBody {
    const t = this.studyInfo;
    return { cassetteId: t.cassetteId, current, limit, studyType: t.studyType, ...(this.kind === 'review' ? { memoryType: t.memoryType } : {}), title: '' };
  }

  private request(current: number, limit: number, apply: (r: { rows: ContentRow[]; page: PageOf<ContentRow> }) => void): Promise<void> {
    runInAction(() => (this.pageLoading = true));
    // a failed request leaves the rows and lets the next scroll ask again
    const settle = () => this.live && runInAction(() => (this.pageLoading = false));
    return this.deps.getNoteList(
      this.kind,
      this.body(current, limit),
      (page) => {
        if (!this.live) return;
        runInAction(() => {
          apply({ rows: page.records, page });
          this.pageLoading = false;
        });
      },
      settle,
    );
  }

  getDataList(): Promise<void> {
    runInAction(() => (this.page = 1));
    return this.request(1, PAGE_SIZE, ({ rows, page }) => {
      this.allPage = page.pages;
      this.contentList = rows;
    });
  }

  /** On scroll: the next page once within 100 px of the end, with nothing in flight and pages left. */
  getNextPage(pixels: number, maxExtent: number): Promise<void> | undefined {
    if (this.pageLoading) return undefined;
    if (pixels < maxExtent - NEAR_END) return undefined;
    if (this.page >= this.allPage) return undefined;
    const next = this.page + 1;
    // the page counts as loaded only once it arrived, so a failed one is asked for again
    return this.request(next, PAGE_SIZE, ({ rows, page }) => {
      this.page = next;
      this.allPage = page.pages;
      const have = new Set(this.contentList.map((x) => x.id));
      this.contentList = [...this.contentList, ...rows.filter((x) => !have.has(x.id))];
    });
  }

  /** Reloads every page shown so far in one request. */
  updateStudy(): Promise<void> {
    return this.request(1, this.page * PAGE_SIZE, ({ rows, page }) => {
      this.page = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
      this.allPage = Math.max(1, Math.ceil(page.total / PAGE_SIZE));
      this.contentList = rows;
    });
  }

  tapCardList(row: ContentRow): Promise<void> {
    return this.deps.openDetail(this.kind, row, this.studyInfo.studyType);
  }

  /** The row's more-menu: edit first, delete second. */
  async listMoreTap(row: ContentRow): Promise<void> {
    const k = studyRow(this.kind);
    const picked = await this.deps.pickAction([k.editAction, k.deleteAction]);
    if (picked === 0) await this.editRow(row.id);
    if (picked === 1) await this.deleteRow(row.id);
  }

  private cardOf(id: Id): LearnCard | undefined {
    const type = this.cardType;
    if (type === undefined) return undefined;
    const card = LearnCard.init().copyWith({ id, type });
    // the delete reads the kind from the record the card was read from
    card.json = { ...card.json, type };
    return card;
  }

  async deleteRow(id: Id): Promise<void> {
    const card = this.cardOf(id);
    if (!card || !(await this.deps.confirm('删除提示', studyRow(this.kind).deleteMessage))) return;
    if (!(await this.deps.deleteCard(card)) || !this.live) return;
    // by id: the rows may have moved while the request was out
    runInAction(() => (this.contentList = this.contentList.filter((x) => x.id !== id)));
    void this.updateStudy();
    this.deps.toast('删除成功');
  }

  async editRow(id: Id): Promise<void> {
    const card = this.cardOf(id);
    if (!card) return;
    const full = await this.deps.fetchCard(card);
    if (!full) return;
    const box = Cassette.init().copyWith({ id: this.studyInfo.cassetteId, type: studyRow(this.kind).editorBoxType ?? this.cardType });
    const result = await this.deps.openEditor(box, full);
    if (!this.live) return;
    runInAction(() => {
      const i = this.contentList.findIndex((x) => x.id === id);
      const row = this.contentList[i];
      const edited = row && editedRow(this.kind, row, result);
      if (edited) this.contentList = this.contentList.map((x, j) => (j === i ? edited : x));
    });
  }

  dispose(): void {
    this.live = false;
  }
}
