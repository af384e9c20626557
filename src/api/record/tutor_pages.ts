// The replies of the tutor pages: the tutor lists, a tutor's comments and its leaderboard, the study it exports.
import { AgentFindItem, AiStudyAgent, AiStudyRank } from '../../model/ai_study_agent';
import { AiDocumentCard, AiStudyAnswer, AiStudyCommentItem } from '../../model/ai_study_answer';
import { Cassette } from '../../model/cassette';
import { listSkipping } from '../../model/divide_page';
import { isJsonObject, readRecord, type Id, type Json, type JsonReader } from '../../model/json';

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

/** A page of tutors or scenes: a row that does not read is left out (and logged), the rest shown. */
export const pageShowing =
  <T>(make: (v: Json) => T, what: string) =>
  (data: Json): TutorPage<T> =>
    readRecord(data, what, (r) => {
      const records = listSkipping(make, what)(r.any('records', []));
      return { records, pages: r.int('pages', 1), total: r.int('total', records.length) };
    });

export const tutorsPage = pageShowing((v) => AiStudyAgent.fromJson(v), '智能体');
export const tutorsShowing = listSkipping((v) => AiStudyAgent.fromJson(v), '智能体');
/** The discovery's tutors of a category (or of a search); a tutor that does not read is left out. */
export const discoverPage = pageShowing((v) => AgentFindItem.fromJson(v), '智能体');

/** The box or question set a document tutor exported for study. */
export interface ExportedStudy {
  /** The study record the begin page opens; 0 when the reply has none. */
  studyId: number;
  cassette: Cassette;
}

export const exportedStudy = (data: Json): ExportedStudy =>
  readRecord(data, 'ExportedStudy', (r) => {
    const id = r.any('studyCassetteId');
    return { studyId: typeof id === 'number' ? id : 0, cassette: Cassette.fromJson(data) };
  });

/** A discovery category. */
export interface Category {
  name: string;
  id: Id;
  /** 1 a scene category; any other value lists tutors. */
  type: number;
}

/** The discovery's categories; one that is no map is left out. */
export const categories = listSkipping((v): Category => {
  if (!isJsonObject(v)) throw new TypeError('分类不是对象');
  return { name: typeof v.name === 'string' ? v.name : '', id: typeof v.id === 'number' ? v.id : 0, type: typeof v.type === 'number' ? v.type : 0 };
}, '分类');

/** A page of a tutor's answers or topics; its total is 0 when the reply leaves it out. */
const countedPage =
  <T>(make: (v: Json) => T, what: string) =>
  (data: Json): TutorPage<T> =>
    readRecord(data, what, (r) => ({ records: r.list('records', make), pages: r.int('pages', 1), total: r.int('total', 0) }));

export const answerPage = countedPage((v) => AiStudyAnswer.fromJson(v), 'AnswerPage');
export const topicPage = countedPage((v) => AiDocumentCard.fromJson(v), 'TopicPage');

/** How many comments a tutor has. */
export const commentCount = (data: Json): number =>
  readRecord(data, 'CommentStats', (r) => {
    const n = r.any('totalCommentCount');
    return typeof n === 'number' ? n : 0;
  });

/** Where a document tutor came from: its file, and its web page or video (a video wins); null where the reply names none. */
export interface TutorSources {
  fileUrl: string | null;
  link: string | null;
}

/** A source given as anything but text is taken as none, so the tool stays hidden. */
export const tutorSources = (data: Json): TutorSources =>
  readRecord(data, 'TutorSources', (r) => {
    const text = (k: string) => {
      const v = r.any(k);
      return typeof v === 'string' ? v : null;
    };
    const video = text('videoUrl');
    return { fileUrl: text('fileUrl'), link: video !== null && video !== '' ? video : text('webUrl') };
  });
