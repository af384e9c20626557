/*
 * Models a tutor's answers, document topics and comments as records that are read from JSON and
 * written back. In each, fromJson collects the values through readRecord and the constructor lays
 * them over the field defaults. State such as answerStatus and cardStatus is written by toJson but
 * not read by fromJson, so a record just read starts from the defaults. The two copyWith methods
 * derive a waiting or loading record from an existing one by setting that status last. Comments
 * nest, because replies are read by the same fromJson as their parent.
 */
import { readRecord, type Id, type JsonObject } from './json';
import { commaList, definedOnly, recordList } from './json_read_extra';

// The author and the user replied to default to nobody; each record gets maps of its own.
function noUser(): JsonObject {
  return { userId: 0, nickname: '', imgUrl: '' };
}

/** One question and the tutor's answer; `answerStatus` -1 finished, 0 waiting, 1 streaming. */
export class AiStudyAnswer {
  id: Id = 0;
  userId: Id = 0;
  createTime: string = '';
  updateTime: string = '';
  deleted: number = 0;
  userPrompt: string = '';
  taskType: number = 0;
  uuid: string = '';
  currentResult: string = '';
  agentId: Id = 0;
  imgUrls: string[] = [];
  thumbsStatus: number = 0;
  share: number = 0;
  /**
   * The default is finished because fromJson does not set this field: an answer read from JSON is
   * taken as complete, and copyWith is what puts a record into the waiting state.
   */
  answerStatus: number = -1;
  isCopy: boolean = false;
  /** What the tutor thought and searched while answering, as the answer streamed (not stored). */
  reasoningContent: string = '';
  titleText: string = '';
  contentText: string = '';

  constructor(fields: Partial<AiStudyAnswer> = {}) {
    // A shallow assignment over the defaults: an array passed in, such as imgUrls, is then shared
    // with the caller.
    Object.assign(this, fields);
  }

  static init(): AiStudyAnswer {
    return new AiStudyAnswer();
  }

  static fromJson(json: unknown): AiStudyAnswer {
    return readRecord(json, 'AiStudyAnswer', (r) =>
      new AiStudyAnswer({
        imgUrls: commaList(r, 'imgUrls'),
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        deleted: r.int('deleted', 0),
        userPrompt: r.str('userPrompt', ''),
        taskType: r.int('taskType', 0),
        uuid: r.str('uuid', ''),
        currentResult: r.str('currentResult', ''),
        agentId: r.id('agentId', 0),
        thumbsStatus: r.int('thumbsStatus', 0),
        share: r.int('share', 0),
      }),
    );
  }

  /**
   * Leaves out reasoningContent. The values of answerStatus, isCopy, titleText and contentText are
   * written, but fromJson does not restore them.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      userPrompt: this.userPrompt,
      taskType: this.taskType,
      uuid: this.uuid,
      currentResult: this.currentResult,
      agentId: this.agentId,
      imgUrls: this.imgUrls,
      thumbsStatus: this.thumbsStatus,
      share: this.share,
      answerStatus: this.answerStatus,
      isCopy: this.isCopy,
      titleText: this.titleText,
      contentText: this.contentText,
    };
  }

  /** A new question waiting for its answer. */
  copyWith(args: { userPrompt?: string; imgUrls?: string[] } = {}): AiStudyAnswer {
    // Later spreads win, so args override the current fields and answerStatus ends at 0 whatever
    // it was. The rest carries over, including id, uuid and currentResult: copying a finished
    // answer (-1) with a new userPrompt gives a waiting record (0) that still holds the old
    // result. Without new imgUrls both records share one array.
    return new AiStudyAnswer({ ...this, ...definedOnly(args), answerStatus: 0 });
  }
}

/** A topic of a document tutor; `cardStatus` 1 marks the loading placeholder. */
export class AiDocumentCard {
  id: Id = 0;
  userId: Id = 0;
  agentId: Id = 0;
  title: string = '';
  content: string = '';
  sortid: number = 0;
  createTime: string = '';
  updateTime: string = '';
  deleted: number = 0;
  cardType: number = 0;
  questionType: number = 0;
  answerAnalysis: string = '';
  userAnswer: string = '';
  learnedTime: number = 0;
  isCopy: boolean = false;
  /**
   * Not read by fromJson, so a topic from JSON has 0 and only copyWith sets 1 here.
   */
  cardStatus: number = 0;
  isAnswerCopy: boolean = false;

  constructor(fields: Partial<AiDocumentCard> = {}) {
    Object.assign(this, fields);
  }

  static init(): AiDocumentCard {
    return new AiDocumentCard();
  }

  /**
   * isCopy, cardStatus and isAnswerCopy are not read, so they keep their initial values even when
   * the JSON came from toJson.
   */
  static fromJson(json: unknown): AiDocumentCard {
    return readRecord(json, 'AiDocumentCard', (r) =>
      new AiDocumentCard({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        agentId: r.id('agentId', 0),
        title: r.str('title', ''),
        content: r.str('content', ''),
        sortid: r.int('sortid', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        deleted: r.int('deleted', 0),
        cardType: r.int('cardType', 0),
        questionType: r.int('questionType', 0),
        answerAnalysis: r.str('answerAnalysis', ''),
        userAnswer: r.str('userAnswer', ''),
        learnedTime: r.int('learnedTime', 0),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      agentId: this.agentId,
      title: this.title,
      content: this.content,
      sortid: this.sortid,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      cardType: this.cardType,
      questionType: this.questionType,
      answerAnalysis: this.answerAnalysis,
      userAnswer: this.userAnswer,
      learnedTime: this.learnedTime,
      isCopy: this.isCopy,
      cardStatus: this.cardStatus,
      isAnswerCopy: this.isAnswerCopy,
    };
  }

  /** The loading placeholder shown while the next topic is fetched. */
  copyWith(): AiDocumentCard {
    // The status has to follow the spread, or the current cardStatus would replace the 1. The
    // placeholder keeps the id, title and content of the topic it was made from, so cardStatus is
    // what tells the two apart.
    return new AiDocumentCard({ ...this, cardStatus: 1 });
  }
}

/** A comment or reply on a tutor; a root comment carries its latest replies. */
export class AiStudyCommentItem {
  id: Id = 0;
  content: string = '';
  likeCount: number = 0;
  createTime: string = '';
  replyCount: number = 0;
  authorStatus: boolean = false;
  liked: boolean = false;
  parentId: Id = 0;
  /**
   * The initializer runs for each new record, so changing one comment's default author does not
   * alter another's.
   */
  author: JsonObject = noUser();
  replyToUser: JsonObject = noUser();
  /**
   * Replies are full comment records and may hold replies of their own; the type sets no limit on
   * depth.
   */
  latestReplies: AiStudyCommentItem[] = [];

  constructor(fields: Partial<AiStudyCommentItem> = {}) {
    Object.assign(this, fields);
  }

  static init(): AiStudyCommentItem {
    return new AiStudyCommentItem();
  }

  /**
   * Passed to recordList as a bare function for the replies, so it must name the class and not use
   * `this`, which would be unbound there. The `??` puts in the nobody map only for null or
   * undefined; an author map that is present but lacks keys is kept as it is.
   */
  static fromJson(json: unknown): AiStudyCommentItem {
    return readRecord(json, 'AiStudyCommentItem', (r) =>
      new AiStudyCommentItem({
        latestReplies: recordList(r, 'latestReplies', AiStudyCommentItem.fromJson),
        id: r.id('id', 0),
        content: r.str('content', ''),
        likeCount: r.int('likeCount', 0),
        createTime: r.str('createTime', ''),
        replyCount: r.int('replyCount', 0),
        authorStatus: r.bool('authorStatus', false),
        liked: r.bool('liked', false),
        parentId: r.id('parentId', 0),
        author: r.map('author') ?? noUser(),
        replyToUser: r.map('replyToUser') ?? noUser(),
      }),
    );
  }

  /**
   * latestReplies is left out, so a comment written and read again comes back without its replies,
   * while replyCount keeps its number. The author and replyToUser maps are handed out by
   * reference.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      likeCount: this.likeCount,
      createTime: this.createTime,
      replyCount: this.replyCount,
      authorStatus: this.authorStatus,
      liked: this.liked,
      parentId: this.parentId,
      author: this.author,
      replyToUser: this.replyToUser,
    };
  }
}
