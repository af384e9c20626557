// The paged replies of a tutor's comments and its leaderboard.
import { AiStudyRank } from '../../model/ai_study_agent';
import { AiStudyCommentItem } from '../../model/ai_study_answer';
import { readRecord, type Json, type JsonReader } from '../../model/json';

/** One page of rows; `pages` is 1 and `total` the rows' count when the reply leaves them out. */
export interface TutorPage<T> {
  records: T[];
  pages: number;
  total: number;
}

function pageOf<T>(r: JsonReader, make: (v: Json) => T): TutorPage<T> {
  const records = r.list('records', make);
  return { records, pages: r.int('pages', 1), total: r.int('total', records.length) };
}

/** A page of root comments or of one comment's replies. */
export const commentPage = (data: Json): TutorPage<AiStudyCommentItem> => readRecord(data, 'CommentPage', (r) => pageOf(r, (v) => AiStudyCommentItem.fromJson(v)));

export interface TutorRanking {
  /** The user's own place; null when the reply has none. */
  mine: AiStudyRank | null;
  board: TutorPage<AiStudyRank>;
}

export const tutorRanking = (data: Json): TutorRanking =>
  readRecord(data, 'TutorRanking', (r) => ({
    mine: r.nested('currentUserInfo', (v) => AiStudyRank.fromJson(v), null),
    board: r.nested('leaderboardPage', (v) => readRecord(v, 'LeaderboardPage', (p) => pageOf(p, (x) => AiStudyRank.fromJson(x))), { records: [], pages: 1, total: 0 }),
  }));
