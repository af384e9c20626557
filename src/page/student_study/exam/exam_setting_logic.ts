// An exam paper assembled from up to five question sets: the sets' counts per type, the paper's
// name and time limit, and how many questions of each type to draw at how many points.
import { makeAutoObservable, runInAction } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import type { JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { messageOf } from '../../../api/endpoint';
import type { QuestionCount } from '../../../api/record/exam';
import { assemblyQuestions, assemblyRows, examTimeOf, idsOf, paperName, userTypeOf, type AssemblyRow } from './exam_create_rules';

export interface AssemblyPort {
  counts(body: JsonObject): Promise<QuestionCount[] | undefined>;
  /** The refusal's text, or undefined once the paper was made. */
  create(body: JsonObject): Promise<string | undefined>;
  close(result: boolean): void;
}

const httpPort: AssemblyPort = {
  counts: async (body) => {
    const r = await StudyApi.getExamsCardNum.send(body);
    return r.ok ? r.data : undefined;
  },
  create: async (body) => {
    const r = await StudyApi.createExamPaper.send(body);
    return r.ok ? undefined : messageOf(r, '组卷失败');
  },
  close: (result) => Get.back(result),
};

export class ExamSettingLogic {
  readonly args: Record<string, unknown>;
  examName: string;
  durationMode = 0;
  minutes = '45';
  rows: AssemblyRow[] = [];
  loading = true;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: AssemblyPort = httpPort,
  ) {
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.examName = paperName('习题集组卷考试-');
    makeAutoObservable<ExamSettingLogic, 'port'>(this, { args: false, port: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getTopicList();
  }

  get showDuration(): boolean {
    return this.args.userType !== 2;
  }

  setName(t: string): void {
    this.examName = t;
  }
  setDurationMode(m: number): void {
    this.durationMode = m;
  }
  setMinutes(t: string): void {
    this.minutes = t;
  }
  setRow(i: number, key: 'num' | 'score', t: string): void {
    this.rows[i] = { ...this.rows[i], [key]: t };
  }

  async getTopicList(): Promise<void> {
    const d = await this.port.counts({ cassetteIdList: idsOf(this.args.cassetteList) });
    // a failed count leaves the page empty, with only the button
    if (d === undefined) return;
    runInAction(() => {
      this.rows = assemblyRows(d);
      this.loading = false;
    });
  }

  addExam(): void {
    Toast.toastDot({ title: '正在组卷中...' });
    void this.submitTopic(() => {
      Toast.dismissAll();
      Toast.toast('组卷成功');
      this.port.close(true);
    });
  }

  async submitTopic(done: () => void): Promise<void> {
    const list = assemblyQuestions(this.rows);
    if (list.length === 0) {
      Toast.dismissAll();
      Toast.toast('请选择题目数量');
      return;
    }
    const refused = await this.port.create({
      cassetteIdList: idsOf(this.args.cassetteList),
      examName: this.examName,
      examTime: examTimeOf(this.durationMode, this.minutes),
      userType: userTypeOf(this.args),
      questionNumList: list,
    });
    if (refused === undefined) done();
    else {
      // the overlay must not outlive a refusal: the page stays usable and says why
      Toast.dismissAll();
      Toast.toast(refused);
    }
  }
}
