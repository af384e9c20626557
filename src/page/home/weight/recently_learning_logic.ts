// "今日待学": the boxes with cards to study today.
import { makeAutoObservable } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import type { Cassette } from '../../../model/cassette';

/** The service call of the list; tests hand a fake. */
export interface RecentlyLearningPort {
  /** The boxes with cards to study today. */
  todayBoxes(): Promise<Result<Cassette[]>>;
}

export const httpRecentlyLearningPort: RecentlyLearningPort = {
  todayBoxes: () => ApiBox.getTodayLearnBox.send({ studyStatus: 1 }),
};

export class RecentlyLearningState {
  boxList: Cassette[] = [];
  constructor(private readonly port: RecentlyLearningPort = httpRecentlyLearningPort) {
    makeAutoObservable<RecentlyLearningState, 'port'>(this, { port: false });
  }
  /** A failed or unreadable reply leaves the rows as they were. */
  async getTodayLearnBox(): Promise<void> {
    const r = await this.port.todayBoxes();
    if (r.ok) this.setList(r.data);
  }
  setList(list: Cassette[]): void {
    this.boxList = list;
  }
}
