/*
 * Holds the data records for library tutors, discovery tutors, discovery scenes and leaderboard
 * rows, and picks the page that studies a tutor. JSON enters through a static fromJson, where
 * readRecord gives a callback a reader that fetches each field by key; toJson turns the record
 * back into a plain object with the same keys. The records share no state with one another. Of
 * their fields, only agentType and selfType steer control here: tutorPage tests the first and, for
 * a created tutor, looks the second up in TUTOR_KINDS.
 */
import { readRecord, type Id, type Json, type JsonObject } from './json';

/** An AI study tutor of the user's library; the tutor study pages are opened with it. */
export class AiStudyAgent {
  agentId: Id = 0;
  name: string = '';
  imgUrl: string = '';
  firstQuestion: string = '';
  taskType: number = 0;
  desc: string = '';
  /**
   * An integer, read with r.int, unlike the boolean isUsed of AgentFindItem, so a strict
   * comparison with true never matches.
   */
  isPinned: number = 0;
  updateTime: string = '';
  askCount: number = 0;
  /**
   * Key into TUTOR_KINDS, such as 's4'. The empty default matches no entry, so a created tutor
   * without a kind gets no page.
   */
  selfType: string = '';
  /**
   * Only the value 1 makes tutorPage look at selfType; the default 0 leads to the session page.
   */
  agentType: number = 0;
  selfAgentStatus: number = 0;
  cardCount: number = 0;

  constructor(fields: Partial<AiStudyAgent> = {}) {
    // Field initializers have already run, so given values replace the defaults and absent keys
    // keep them. A key that is present with the value undefined also overwrites its default.
    Object.assign(this, fields);
  }

  static init(): AiStudyAgent {
    return new AiStudyAgent();
  }

  /**
   * Each reader call repeats the default of the field's initializer, and its result overwrites
   * that initializer; a changed default has to be changed in both places.
   */
  static fromJson(json: unknown): AiStudyAgent {
    return readRecord(json, 'AiStudyAgent', (r) =>
      new AiStudyAgent({
        agentId: r.id('agentId', 0),
        name: r.str('name', ''),
        imgUrl: r.str('imgUrl', ''),
        firstQuestion: r.str('firstQuestion', ''),
        taskType: r.int('taskType', 0),
        desc: r.str('desc', ''),
        isPinned: r.int('isPinned', 0),
        updateTime: r.str('updateTime', ''),
        askCount: r.int('askCount', 0),
        selfType: r.str('selfType', ''),
        agentType: r.int('agentType', 0),
        selfAgentStatus: r.int('selfAgentStatus', 0),
        cardCount: r.int('cardCount', 0),
      }),
    );
  }

  /**
   * Writes the same keys that fromJson reads. A new field needs a line in both methods, or it is
   * lost when a record is written and read again.
   */
  toJson(): JsonObject {
    return {
      agentId: this.agentId,
      name: this.name,
      imgUrl: this.imgUrl,
      firstQuestion: this.firstQuestion,
      taskType: this.taskType,
      desc: this.desc,
      isPinned: this.isPinned,
      updateTime: this.updateTime,
      askCount: this.askCount,
      selfType: this.selfType,
      agentType: this.agentType,
      selfAgentStatus: this.selfAgentStatus,
      cardCount: this.cardCount,
    };
  }
}

/** A ready-made tutor offered by discovery. */
export class AgentFindItem {
  /**
   * Without agentType and selfType this record does not fit the parameter type of tutorPage.
   */
  agentId: Id = 0;
  name: string = '';
  imgUrl: string = '';
  useredNum: number = 0;
  solvedNum: number = 0;
  isUsed: boolean = false;
  systemPrompt: string = '';
  taskType: number = 0;
  desc: string = '';

  constructor(fields: Partial<AgentFindItem> = {}) {
    Object.assign(this, fields);
  }

  static init(): AgentFindItem {
    return new AgentFindItem();
  }

  static fromJson(json: unknown): AgentFindItem {
    return readRecord(json, 'AgentFindItem', (r) =>
      new AgentFindItem({
        agentId: r.id('agentId', 0),
        name: r.str('name', ''),
        imgUrl: r.str('imgUrl', ''),
        useredNum: r.int('useredNum', 0),
        solvedNum: r.int('solvedNum', 0),
        isUsed: r.bool('isUsed', false),
        systemPrompt: r.str('systemPrompt', ''),
        taskType: r.int('taskType', 0),
        desc: r.str('desc', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      agentId: this.agentId,
      name: this.name,
      imgUrl: this.imgUrl,
      useredNum: this.useredNum,
      solvedNum: this.solvedNum,
      isUsed: this.isUsed,
      systemPrompt: this.systemPrompt,
      taskType: this.taskType,
      desc: this.desc,
    };
  }
}

/** A discovery scene that groups tutors. */
export class SceneFindItem {
  id: Id = 0;
  createTime: string = '';
  updateTime: string = '';
  deleted: number = 0;
  name: string = '';
  sortOrder: number = 0;
  parentId: Id = 0;
  type: number = 0;
  /**
   * Raw JSON entries, not SceneFindItem records: fromJson passes each one through unchanged, so
   * code that uses them has to check or convert them first.
   */
  childList: Json[] = [];
  useredNum: number = 0;
  imgUrl: string = '';
  solvedNum: number = 0;
  desc: string = '';
  aiToolNum: number = 0;

  constructor(fields: Partial<SceneFindItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SceneFindItem {
    return readRecord(json, 'SceneFindItem', (r) =>
      new SceneFindItem({
        id: r.id('id', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        deleted: r.int('deleted', 0),
        name: r.str('name', ''),
        sortOrder: r.int('sortOrder', 0),
        parentId: r.id('parentId', 0),
        type: r.int('type', 0),
        childList: r.list('childList', (v) => v),
        useredNum: r.int('useredNum', 0),
        imgUrl: r.str('imgUrl', ''),
        solvedNum: r.int('solvedNum', 0),
        desc: r.str('desc', ''),
        aiToolNum: r.int('aiToolNum', 0),
      }),
    );
  }

  /**
   * The childList in the result is the record's own array, not a copy, so a change to one shows in
   * the other.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      name: this.name,
      sortOrder: this.sortOrder,
      parentId: this.parentId,
      type: this.type,
      childList: this.childList,
      useredNum: this.useredNum,
      imgUrl: this.imgUrl,
      solvedNum: this.solvedNum,
      desc: this.desc,
      aiToolNum: this.aiToolNum,
    };
  }
}

/** A row of a tutor's leaderboard (`createTime` is an integer time stamp here). */
export class AiStudyRank {
  ranking: number = 0;
  avatar: string = '';
  nickname: string = '';
  todayLearnedCount: number = 0;
  totalLearnedCount: number = 0;
  createTime: number = 0;

  constructor(fields: Partial<AiStudyRank> = {}) {
    Object.assign(this, fields);
  }

  static init(): AiStudyRank {
    return new AiStudyRank();
  }

  /**
   * The ranking is taken from the JSON as given; nothing here sorts rows or derives a place from
   * the learned counts.
   */
  static fromJson(json: unknown): AiStudyRank {
    return readRecord(json, 'AiStudyRank', (r) =>
      new AiStudyRank({
        ranking: r.int('ranking', 0),
        avatar: r.str('avatar', ''),
        nickname: r.str('nickname', ''),
        todayLearnedCount: r.int('todayLearnedCount', 0),
        totalLearnedCount: r.int('totalLearnedCount', 0),
        createTime: r.int('createTime', 0),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      ranking: this.ranking,
      avatar: this.avatar,
      nickname: this.nickname,
      todayLearnedCount: this.todayLearnedCount,
      totalLearnedCount: this.totalLearnedCount,
      createTime: this.createTime,
    };
  }
}

/** The tutor kinds a user creates: the kind name, the session input (`taskType`) and the study page. */
export const TUTOR_KINDS: Readonly<Record<string, { kind: string; taskType: number; page: '/specialFeatureStudy' | '/aiDocumentStudy' }>> = {
  s1: { kind: '专题学习', taskType: 3, page: '/specialFeatureStudy' },
  s2: { kind: '专题练习', taskType: 2, page: '/specialFeatureStudy' },
  s3: { kind: '拍照批改', taskType: 1, page: '/specialFeatureStudy' },
  s6: { kind: '拍照解答', taskType: 1, page: '/specialFeatureStudy' },
  s9: { kind: '费曼系统学', taskType: 4, page: '/specialFeatureStudy' },
  s10: { kind: '费曼轻松学', taskType: 4, page: '/specialFeatureStudy' },
  s4: { kind: '文档学习', taskType: 3, page: '/aiDocumentStudy' },
  s5: { kind: '文档练习', taskType: 2, page: '/aiDocumentStudy' },
  s7: { kind: '播客/网课笔记', taskType: 3, page: '/aiDocumentStudy' },
  s8: { kind: '网页总结', taskType: 3, page: '/aiDocumentStudy' },
};

/**
 * The phone route of the page that studies `agent`: a created tutor (`agentType` 1) by its kind,
 * undefined for a kind the app does not know; a tutor added from discovery always the session page.
 */
export function tutorPage(agent: Pick<AiStudyAgent, 'agentType' | 'selfType'>): '/specialFeatureStudy' | '/aiDocumentStudy' | undefined {
  // This test has to precede the kind lookup: agentType 2 with selfType 's4' gives the session
  // page, although the table lists 's4' under '/aiDocumentStudy'.
  if (agent.agentType !== 1) return '/specialFeatureStudy';
  // The own-key test guards the read of page: without it 's11' would throw on a missing entry
  // instead of giving undefined. Inherited names such as 'toString' do not count as kinds either.
  // The page cannot be derived from taskType, since 's1' and 's4' both have 3 yet open different
  // pages.
  return Object.hasOwn(TUTOR_KINDS, agent.selfType) ? TUTOR_KINDS[agent.selfType].page : undefined;
}
