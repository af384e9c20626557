// The ranking tab's state: the students in the order the service ranks them under the chosen
// sort, page by page, with the detail and the removal of a student, for every task kind.
import { action, makeObservable, observable } from 'mobx';
import { TExamRank } from '../../../api/record/teacher_exam';
import type { TReviewRankMember } from '../../../api/record/teacher_review';
import type { TaskRankBody } from '../../../api/teacher_review_api';
import { StringUtil } from '../../../util/string_util';
import { PagedRows } from './members_paging';
import { appMembersPort, studentArgs, taskFacts, type MembersPort, type RankRequest, type RankRow } from './members_port';
import { REMOVE_TITLE } from './members_state';
import { STATS_KINDS, type StatsKindRow, type StatusLook } from './stats_kind';
import type { StatsTask } from './stats_tabs';

export type { RankRow };

/** n of the task's cards as a percentage, written as the rows write rates; over 100 % shows 100. */
function share(n: number, of: number): string {
  return n > of ? StringUtil.formatNumberNoZero(100) : StringUtil.formatNumberNoZero((n * 100) / of);
}

/** The statistics line of a study row; empty when the task holds no cards. */
export function rankStatsText(row: StatsKindRow, r: TReviewRankMember): string {
  if (r.cardNum <= 0) return '';
  const progress = share(r.studyCardNum, r.cardNum);
  const rate = row.rankRate ? `%   ${row.rankRate}${share(r.masterCardNum, r.cardNum)}` : '';
  return `进度${progress}${rate}%${row.rankTimeGap}时长${StringUtil.secondToTime(r.studyTime)}   ${row.rankToday}${Math.trunc(r.todayStudyCount)}`;
}

export class RankingState {
  sortType: number;
  readonly ranks: PagedRows<RankRow>;
  private disposed = false;

  constructor(
    readonly task: StatsTask,
    readonly port: MembersPort = appMembersPort,
  ) {
    this.sortType = this.row.rankSorts[0].type;
    this.ranks = new PagedRows<RankRow>((current, limit) => port.rankList(this.rankBody(current, limit)));
    makeObservable<RankingState>(this, { sortType: observable, chooseSort: action });
  }

  get row(): StatsKindRow {
    return STATS_KINDS[this.task.kind];
  }

  get rankList(): RankRow[] {
    return this.ranks.rows;
  }

  /** The label of the chosen sort, shown on the sort bar. */
  get sortLabel(): string {
    return this.row.rankSorts.find((o) => o.type === this.sortType)?.name ?? '';
  }

  /** Removals are the task creator's. */
  get owner(): boolean {
    return taskFacts(this.task).sourceType === 0;
  }

  rankBody(current: number, limit: number): RankRequest {
    const f = taskFacts(this.task);
    const kind = this.task.kind;
    if (kind === 'exam') return { kind, body: { examId: f.id, current, limit, type: this.sortType } };
    const body: TaskRankBody = { cassetteId: f.id, current, limit, studyType: f.studyType, ...(this.row.rankMemoryType ? { memoryType: f.memoryType } : {}), sortValue: this.sortType };
    return { kind, body };
  }

  setUp(): void {
    void this.ranks.getFirst();
    this.ranks.listen();
  }

  dispose(): void {
    this.disposed = true;
    this.ranks.dispose();
  }

  getStudentList(): Promise<void> {
    return this.ranks.getFirst();
  }

  getNextPage(): Promise<void> | undefined {
    return this.ranks.getNextPage();
  }

  updateStudy(): Promise<void> {
    return this.ranks.updateStudy();
  }

  /** Another sort starts again from its first page; the one already chosen changes nothing. */
  chooseSort(type: number): boolean {
    if (type === this.sortType) return false;
    this.sortType = type;
    void this.getStudentList();
    return true;
  }

  name(r: RankRow): string {
    return r instanceof TExamRank ? r.nickName : r.nickname;
  }

  avatar(r: RankRow): string {
    return r instanceof TExamRank ? r.headImageUrl : r.headimgurl;
  }

  status(r: TReviewRankMember): StatusLook {
    return this.row.status(r.studyStatus, r.masterStatus);
  }

  async studentListTap(r: RankRow): Promise<void> {
    const removed = await this.port.openStudent(studentArgs(this.task, r.userId));
    if (removed !== true || this.disposed) return;
    this.ranks.drop((x) => x.userId === r.userId);
    void this.updateStudy();
  }

  /** Every kind asks before it removes, with the member list's action and message of the kind. */
  async studentMoreTap(r: RankRow): Promise<void> {
    const row = this.row;
    if ((await this.port.moreSelect([row.removeAction])) !== 0) return;
    if (!(await this.port.confirm(REMOVE_TITLE, row.removeMessage))) return;
    if (!(await this.port.removeMember(this.task, r.userId, 1)) || this.disposed) return;
    this.ranks.drop((x) => x.userId === r.userId);
    void this.updateStudy();
    if (row.removeToast) this.port.toast(row.removeToast);
  }
}
