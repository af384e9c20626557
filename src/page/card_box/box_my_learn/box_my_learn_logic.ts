// The user's study record across all boxes, from one request when the page opens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Apis } from '../../../global/apis';
import { StudyRecord } from '../../../api/record/study_record';
import { chartMaxY } from '../box_rules';

export interface Spot {
  x: number;
  y: number;
}

/** Seconds as whole minutes. */
export const minutes = (seconds: number): number => Math.floor(seconds / 60);

/** The library figures the page shows, by their keys. */
export type FigureKey = 'boxNum' | 'cardNum' | 'importNum' | 'noteNum';

/** What the page asks of the service; tests give their own. */
export interface MyLearnPort {
  record(got: (r: StudyRecord) => unknown): Promise<void>;
}

export const httpMyLearnPort: MyLearnPort = {
  record: (got) => Apis.cassetteCardStudyRecordsGetWeekStudyDuration({ type: 1 }, got),
};

export class BoxMyLearnLogic {
  studyRecord = new StudyRecord();
  maxY = 50;
  monthSpots: Spot[] = [];

  constructor(private readonly port: MyLearnPort = httpMyLearnPort) {
    makeObservable<BoxMyLearnLogic, 'apply'>(this, { studyRecord: observableRef, maxY: observable, monthSpots: observableRef, apply: action });
  }

  onInit(): Promise<void> {
    return this.port.record((r) => this.apply(r));
  }

  private apply(r: StudyRecord): void {
    this.studyRecord = r;
    this.monthSpots = r.monthSeconds.map(([, v], i) => ({ x: i, y: minutes(v) }));
    this.maxY = chartMaxY(this.monthSpots.map((s) => s.y));
  }

  figure(key: FigureKey): number {
    return this.studyRecord[key];
  }

  get weekList(): number[] {
    return Array.from({ length: 7 }, (_, i) => this.studyRecord.weekSeconds[i] ?? 0);
  }

  get monthDates(): string[] {
    return this.studyRecord.monthSeconds.map(([d]) => d);
  }

  get boxRows(): [string, number][] {
    return this.studyRecord.boxSeconds.map(([k, v]) => [k, minutes(v)]);
  }
}
