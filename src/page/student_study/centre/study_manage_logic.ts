// The study centre: the study kinds the service counts for the signed-in user and the page each
// kind opens, the student's tab page or the teacher's manage page.
import { action, makeObservable, observableShallow } from 'mobx';
import { StudyData } from '../../../api/record/cassette_study';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { Values } from '../../../util/values';
import { home } from '../../home/home_logic';

/** The kinds the centre shows, by their names there, and the study kind each stands for. */
export const CENTRE_KINDS: Readonly<Record<string, number>> = { 复习记忆: 1, 刷题练习: 2, 在线考试: 3, 阅读学习: 4 };

/** The word for a kind's study items. */
export const contentNames: Readonly<Record<number, string>> = { 1: '资料', 2: '习题集', 3: '试卷', 4: '文章' };

export interface KindRoute {
  router: string;
  teacherRouter?: string;
  arg?: { studyType: number };
}

/** The pages of a centre kind, from the app's table of study kinds; none for an unknown name. */
export function kindRoute(name: string): KindRoute | undefined {
  const kind = CENTRE_KINDS[name];
  const e = kind === undefined ? undefined : Values.studyTypeMap.get(kind);
  return e ? { router: e.router, ...(e.teacherRouter ? { teacherRouter: e.teacherRouter } : {}), ...(e.arg ? { arg: e.arg } : {}) } : undefined;
}

/** The second line of a card as it reads, for a student or a teacher. */
export function kindLine(d: StudyData, student: boolean): { empty: string } | { count: string; studying: string; finished: string } | { count: string; people: string; online: string } {
  const word = contentNames[d.studyType] ?? '';
  if (d.studyCassetteNum < 1) return { empty: `暂无${word}` };
  if (student) return { count: `${d.attributeName} ${d.studyCassetteNum}`, studying: `学习中 ${d.studyingNum}`, finished: `已结束 ${d.finishNum}` };
  return { count: `${d.studyCassetteNum} ${word}`, people: `${d.totalPeopleNum}人`, online: `${d.studyPeopleNum}人在线` };
}

export interface StudyManagePort {
  getList(body: { userType: number }, success: (kinds: StudyData[]) => unknown): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  userType(): number;
}

const httpPort: StudyManagePort = {
  getList: (body, success) => StudyApi.getAllStudyList(body, success),
  toNamed: (name, args) => Get.toNamed(name, args === undefined ? undefined : { arguments: args }),
  userType: () => {
    try {
      return home.logic.userType;
    } catch {
      return 1;
    }
  },
};

export class StudyManageLogic {
  kinds: StudyData[] = [];

  constructor(private readonly port: StudyManagePort = httpPort) {
    makeObservable<StudyManageLogic, 'take'>(this, { kinds: observableShallow, take: action });
  }

  get isStudent(): boolean {
    return this.port.userType() === 1;
  }

  onInit(): void {
    void this.getList();
  }

  private take(kinds: StudyData[]): void {
    this.kinds = kinds;
  }

  async getList(): Promise<void> {
    await this.port.getList({ userType: this.port.userType() }, (kinds) => this.take(kinds));
  }

  async studentManageTap(d: StudyData): Promise<void> {
    const r = kindRoute(d.attributeName);
    if (!r) return;
    const name = this.isStudent ? r.router : r.teacherRouter;
    if (!name) return;
    try {
      await this.port.toNamed(name, r.arg);
    } catch {
      // a page that cannot open still lets the counts reload
    }
    await this.getList();
  }
}
