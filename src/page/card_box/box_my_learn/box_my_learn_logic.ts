// The user's study record across all boxes, from one request when the page opens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Apis } from '../../../global/apis';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { chartMaxY } from '../box_rules';

export interface Spot {
  x: number;
  y: number;
}

/** Seconds as whole minutes. */
export const minutes = (seconds: Json | undefined): number => (typeof seconds === 'number' ? Math.floor(seconds / 60) : 0);

export class BoxMyLearnLogic {
  studyRecord: JsonObject = { monthStudyDurationMap: {}, boxStudyDurationMap: {} };
  maxY = 50;
  monthSpots: Spot[] = [];

  constructor() {
    makeObservable<BoxMyLearnLogic, 'apply'>(this, { studyRecord: observableRef, maxY: observable, monthSpots: observableRef, apply: action });
  }

  onInit(): Promise<void> {
    return Apis.cassetteCardStudyRecordsGetWeekStudyDuration({ type: 1 }, (d) => this.apply(d));
  }

  private apply(d: Json): void {
    if (!isJsonObject(d)) return;
    this.studyRecord = d;
    const month = isJsonObject(d.monthStudyDurationMap) ? d.monthStudyDurationMap : {};
    this.monthSpots = Object.values(month).map((v, i) => ({ x: i, y: minutes(v) }));
    this.maxY = chartMaxY(this.monthSpots.map((s) => s.y));
  }

  figure(key: string): number {
    const v = this.studyRecord[key];
    return typeof v === 'number' ? v : 0;
  }

  get weekList(): number[] {
    const l = this.studyRecord.weekStudyDurationList;
    const list = Array.isArray(l) ? l : [];
    return Array.from({ length: 7 }, (_, i) => (typeof list[i] === 'number' ? (list[i] as number) : 0));
  }

  get monthDates(): string[] {
    const m = this.studyRecord.monthStudyDurationMap;
    return isJsonObject(m) ? Object.keys(m) : [];
  }

  get boxRows(): [string, number][] {
    const m = this.studyRecord.boxStudyDurationMap;
    return isJsonObject(m) ? Object.entries(m).map(([k, v]) => [k, minutes(v)]) : [];
  }
}
