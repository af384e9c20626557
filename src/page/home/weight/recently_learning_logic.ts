// "今日待学": the boxes with cards to study today.
import { makeAutoObservable } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { log } from '../../../service/log_service';

/** The boxes of a reply, or null when the reply is not a list (the rows stay as they were). */
export function todayBoxes(data: Json): Cassette[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((x) => Cassette.fromJson(x));
  } catch (e) {
    log.warning('今日待学无法读取', String(e));
    return null;
  }
}

/** The service call of the list; tests hand a fake. */
export interface RecentlyLearningPort {
  /** The boxes with cards to study today. */
  todayBoxes(): Promise<Result<Json>>;
}

export const httpRecentlyLearningPort: RecentlyLearningPort = {
  todayBoxes: () => ApiBox.getTodayLearnBox.send({ studyStatus: 1 }),
};

export class RecentlyLearningState {
  boxList: Cassette[] = [];
  constructor(private readonly port: RecentlyLearningPort = httpRecentlyLearningPort) {
    makeAutoObservable<RecentlyLearningState, 'port'>(this, { port: false });
  }
  async getTodayLearnBox(): Promise<void> {
    const r = await this.port.todayBoxes();
    const list = r.ok ? todayBoxes(r.data) : null;
    if (list) this.setList(list);
  }
  setList(list: Cassette[]): void {
    this.boxList = list;
  }
}
