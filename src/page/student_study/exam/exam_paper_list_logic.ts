// The state of one exam tab's paper list: paging by ten, a reload of everything loaded so far, the
// check with the service before a paper opens, and where each paper opens by its state and source.
import { makeObservable, observable, runInAction } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { ExamListCard } from '../../../api/record/exam';
import type { Id, Json } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Toast } from '../../../util/toast';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { messageOf } from '../../../api/endpoint';

/** What the exam page reaches behind a tab's key. */
export interface ListState {
  updateStudy(): Promise<void>;
}
/** The key a tab's list is built with: the list puts its state here while it is mounted. */
export type ListKey = { current: ListState | null };

export type PageRead = { records: ExamListCard[]; total: number; pages: number };

export interface ExamListPort {
  list(cardType: number, current: number, limit: number): Promise<PageRead | undefined>;
  remove(examId: Id): Promise<boolean>;
  check(examId: Id): Promise<boolean>;
  /** The new attempt's id, or undefined when the service refused (its message is shown). */
  start(examId: Id): Promise<Id | undefined>;
  open(route: string, args: Record<string, Json>): void;
  /** The begin page of a teacher's exam; resolves when it has closed. */
  begin(card: ExamListCard): Promise<void>;
}

export const httpExamListPort: ExamListPort = {
  list: async (cardType, current, limit) => {
    const r = await StudyApi.getExamPaperList.send({ cardType, current, limit });
    return r.ok ? r.data : undefined;
  },
  remove: async (examId) => (await StudyApi.deleteExamPaper.send({ examId })).ok,
  check: async (examId) => (await StudyApi.getExamStatus.send({ examId })).ok,
  start: async (examId) => {
    const r = await StudyApi.startExam.send({ examId });
    if (!r.ok) {
      Toast.toast(messageOf(r, '开始考试失败'));
      return undefined;
    }
    return r.data ?? undefined;
  },
  open: (route, args) => void Get.toNamed(route, { arguments: args }),
  begin: async (card) => (await import('./exam_other_begin')).openExamOtherBegin(card),
};

/** Pages to ask for again after a reload: what the records fill, at least one. */
export const pagesOf = (n: number, limit: number) => Math.max(1, Math.ceil(n / limit));

export class ExamPaperListLogic extends MiXinScrollController implements ListState {
  exams: ExamListCard[] = [];
  loading = true;

  constructor(
    readonly listType: number,
    private readonly port: ExamListPort = httpExamListPort,
  ) {
    super();
    this.limit = 10;
    makeObservable(this, { exams: observable, loading: observable });
  }

  /** The list filter sent: the wrong-answer book lists the ended papers. */
  get cardType(): number {
    return this.listType === 3 ? 2 : this.listType;
  }
  get wrongBook(): boolean {
    return this.listType === 3;
  }

  private readonly onScroll = () => void this.getNextPage();

  start(): void {
    void this.getList();
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.addListener(this.onScroll);
  }

  private setLoading(v: boolean): void {
    runInAction(() => (this.loading = v));
  }

  async getList(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.page = 1;
    });
    const r = await this.port.list(this.cardType, 1, this.limit);
    // a failed load leaves the list as it was and usable: a later scroll or reload asks again
    if (!r) return this.setLoading(false);
    runInAction(() => {
      this.allPage = r.pages;
      this.exams = r.records;
      this.loading = false;
    });
  }

  async getNextPage(): Promise<void> {
    if (this.loading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - 100) return;
    if (this.page >= this.allPage) return;
    runInAction(() => {
      this.page += 1;
      this.loading = true;
    });
    const r = await this.port.list(this.cardType, this.page, this.limit);
    if (!r)
      return runInAction(() => {
        this.page -= 1;
        this.loading = false;
      });
    runInAction(() => {
      this.allPage = r.pages;
      this.exams = [...this.exams, ...r.records];
      this.loading = false;
    });
  }

  async updateStudy(): Promise<void> {
    this.setLoading(true);
    const r = await this.port.list(this.cardType, 1, this.limit * this.page);
    if (!r) return this.setLoading(false);
    runInAction(() => {
      this.page = pagesOf(r.records.length, this.limit);
      this.allPage = pagesOf(r.total, this.limit);
      this.exams = r.records;
      this.loading = false;
    });
  }

  async deletePaper(card: ExamListCard): Promise<void> {
    if (!(await this.port.remove(card.examId))) return;
    Toast.toast(card.sourceType !== 0 ? '退出成功' : '删除成功');
    // by the paper, not a position the list had when the menu opened
    runInAction(() => (this.exams = this.exams.filter((e) => e.examId !== card.examId)));
    await this.updateStudy();
  }

  openWrongAnswers(card: ExamListCard): void {
    this.port.open(Routes.examPreview, { totalId: card.totalId, pageType: 'state', reqType: 1, title: '错题本' });
  }

  async tapCard(card: ExamListCard): Promise<void> {
    if (!(await this.port.check(card.examId))) {
      Toast.toast('考试状态异常');
      await this.updateStudy();
      return;
    }
    await this.tapPerson(card);
  }

  async tapPerson(card: ExamListCard): Promise<void> {
    const teacher = card.sourceType === 1;
    switch (card.cardType) {
      case 0:
        if (teacher) return this.tapReceive(card);
        {
          const totalId = await this.port.start(card.examId);
          if (totalId === undefined) return;
          this.port.open(Routes.examStudy, { examId: card.examId, totalId });
          await this.updateStudy();
        }
        return;
      case 1:
        if (teacher) return this.tapReceive(card);
        this.port.open(Routes.examStudy, { examId: card.examId, totalId: card.totalId });
        return;
      case 2:
        if (this.wrongBook) this.openWrongAnswers(card);
        else this.port.open(Routes.examFinish, { examId: card.examId, totalId: card.totalId });
        return;
      default:
        return;
    }
  }

  async tapReceive(card: ExamListCard): Promise<void> {
    await this.port.begin(card);
    await this.updateStudy();
  }

  stop(): void {
    this.scrollController.removeListener(this.onScroll);
  }
}
