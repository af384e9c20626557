// The controller of "/examFinish": the score sheet of a handed-in attempt, the way to each question
// type's review, and back to the exam list (which then shows the attempt's new state).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { ExamReport } from '../../../api/record/exam';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { EXAM_TYPE_NAMES, examList } from './exam_study_logic';

export interface ExamFinishPort {
  /** Asks for the report; `ok` runs once it has been read. */
  report(totalId: Json, ok: (r: ExamReport) => void): void;
  open(route: string, args: unknown): void;
  back(): void;
  /** The exam list under the page, asked again. */
  refreshList(): void;
}

const httpFinishPort: ExamFinishPort = {
  report: (totalId, ok) => void StudyApi.getExamReport({ totalId }, ok),
  open: (route, args) => void Get.toNamed(route, { arguments: args }),
  back: () => Get.back(),
  refreshList: () => examList.updateList(),
};

export class ExamFinishLogic {
  isLoading = true;
  report: ExamReport = new ExamReport();
  readonly args: JsonObject;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: ExamFinishPort = httpFinishPort,
  ) {
    this.args = isJsonObject(args as Json) ? (args as JsonObject) : {};
    makeObservable(this, { isLoading: observable, report: observableRef, apply: action });
  }

  onInit(): void {
    this.port.report(this.args.totalId ?? 0, (r) => this.apply(r));
  }

  apply(r: ExamReport): void {
    this.report = r;
    this.isLoading = false;
  }

  goBack(): void {
    this.port.refreshList();
    this.port.back();
  }

  tapPreview(type: number): void {
    this.port.open(Routes.examPreview, { totalId: this.args.totalId ?? 0, pageType: 'topic', reqType: type, title: EXAM_TYPE_NAMES[type] ?? '' });
  }
}
