// The controller of "/aiStudyRanking": the learners of one tutor, best first, under a background picture.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AiStudyApi } from '../../../api/ai_study_api';
import { dataOrNull } from '../../../api/adapt';
import type { TutorRanking } from '../../../api/record/tutor_pages';
import { config } from '../../../global/config';
import { AiStudyRank } from '../../../model/ai_study_agent';
import type { Id } from '../../../model/json';
import { log } from '../../../service/log_service';
import { screen } from '../../../util/type/size_extension';

/** What the leaderboard asks of the service; tests give their own. */
export interface RankingPort {
  /** The board's page and the user's own place; null when it did not load. */
  ranking(body: { agentId: Id; current: number; limit: number }): Promise<TutorRanking | null>;
}

export const httpRankingPort: RankingPort = {
  ranking: (body) => dataOrNull(AiStudyApi.getRankList.send(body)),
};

/** A position as the board shows it: "01" … "09", then the number, "999+" from 1000. */
export function backNumber(n: number): string {
  if (n < 10) return `0${n}`;
  if (n < 1000) return `${n}`;
  return '999+';
}

/** One of the twenty backgrounds, fitted to the screen width. */
export function backgroundImage(random: () => number = Math.random, width: number = screen.width, folder: string = config.aiRankingBackgrounds): string {
  const n = 1 + Math.floor(random() * 20);
  return `${folder}ranking_${n}.png?x-oss-process=image/resize,w_${Math.trunc(width)},m_lfit`;
}

export const small = (url: string) => (url ? `${url}?x-oss-process=image/resize,w_70,m_lfit` : url);

export class AiStudyRankingLogic {
  userRank: AiStudyRank = AiStudyRank.init();
  rankList: AiStudyRank[] = [];
  page = 1;
  allPage = 1;
  readonly limit = 20;
  reqLoading = true;
  listEmpty = false;
  readonly backgroundUrl: string;

  constructor(
    readonly agentId: Id,
    private readonly port: RankingPort = httpRankingPort,
  ) {
    makeObservable(this, { userRank: observableRef, rankList: observableRef, reqLoading: observable, listEmpty: observable });
    this.backgroundUrl = backgroundImage();
  }

  async getRankList(): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.page = 1;
    });
    const r = await this.port.ranking({ agentId: this.agentId, current: this.page, limit: this.limit });
    if (!r) return;
    const p = r.board;
    runInAction(() => {
      if (r.mine) this.userRank = r.mine;
      this.rankList = p.records;
      this.allPage = p.pages;
      this.listEmpty = p.records.length === 0;
      this.reqLoading = false;
    });
    log.warning('排行榜列表：', JSON.stringify(p.records.map((x) => x.toJson())));
  }
}
