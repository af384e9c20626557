// Practice in exercise groups: a question with its options and last result, a box's latest
// group, a finished group's result, a report line per question type, a fill-in blank, and the
// answer text the practice page posts.
import { isJsonObject, JsonTypeError, readRecord, type Id, type Json, type JsonObject } from '../../model/json';
import { LearnCard } from '../../model/learn_card';
import { QuestionCardReadSetting } from '../../model/question_card_read_setting';
import { log } from '../../util/log';
import { stringifyJson } from '../../util/json_lossless';
import { emptyDoc, emptyDocText, quillFromJson, type RichDoc } from './rich_text';
import { readOptions, recordList, requiredReal, requiredWhole } from '../../model/json_read_extra';

/** Names of the question types 0 to 4. */
export const questionTypeNames = ['单选题', '多选题', '判断题', '简答题', '填空题'] as const;

export class TopicLearn {
  id: Id = 0;
  cassetteId: Id = 0;
  questionType = 0;
  questionTypeName: string = questionTypeNames[0];
  questionName = emptyDocText;
  answerAnalysis = emptyDocText;
  /** Answer option maps as sent (short answers marked right). */
  exciseCardDetailList: JsonObject[] = [];
  /** 0 not answered, 2 wrong, 3 right. */
  practiceStatus = 0;
  keyMark = 0;
  practiceAnswer = '';
  questionNameController: RichDoc = emptyDoc();
  answerAnalysisController: RichDoc = emptyDoc();

  static fromJson(json: unknown): TopicLearn {
    return readRecord(json, 'TopicLearn', (r) => {
      const x = new TopicLearn();
      const type = r.int('questionType', 0);
      const name = questionTypeNames[type];
      if (name === undefined) throw new JsonTypeError('TopicLearn', 'questionType', 'question type 0 to 4', type);
      x.questionTypeName = name;
      x.id = r.id('id', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.questionType = type;
      x.questionNameController = quillFromJson(r.raw('questionName')?.value);
      x.questionName = r.str('questionName', emptyDocText);
      x.answerAnalysisController = quillFromJson(r.raw('answerAnalysis')?.value);
      x.answerAnalysis = r.str('answerAnalysis', emptyDocText);
      x.exciseCardDetailList = readOptions(r, 'exciseCardDetailList', type);
      x.practiceStatus = r.int('practiceStatus', 0);
      x.keyMark = r.int('keyMark', 0);
      x.practiceAnswer = r.str('practiceAnswer', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      cassetteId: this.cassetteId,
      questionType: this.questionType,
      questionTypeName: this.questionTypeName,
      questionName: this.questionName,
      answerAnalysis: this.answerAnalysis,
      exciseCardDetailList: this.exciseCardDetailList,
      practiceStatus: this.practiceStatus,
      keyMark: this.keyMark,
      practiceAnswer: this.practiceAnswer,
    };
  }
}

export class TopicCurrentGroup {
  id: Id = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  currentGroup = 0;
  /** Groups still to practise after this one; 0 or less means none. */
  remainingGroups = 0;
  status = 0;
  startTime = '';
  endTime = '';
  currentGroupNoStudyNum = 0;
  currentGroupRightNum = 0;
  currentGroupWrongNum = 0;
  noStudyNum = 0;
  rightCardNum = 0;
  wrongCardNum = 0;
  totalNum = 0;

  /** The group the begin page holds while the box has none yet. */
  static get init(): TopicCurrentGroup {
    return new TopicCurrentGroup();
  }

  static fromJson(json: unknown): TopicCurrentGroup {
    return readRecord(json, 'TopicCurrentGroup', (r) => {
      const x = new TopicCurrentGroup();
      x.totalNum = r.int('noStudyNum', 0) + r.int('rightCardNum', 0) + r.int('wrongCardNum', 0);
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.currentGroup = r.int('currentGroup', 0);
      x.remainingGroups = requiredReal(r, 'remainingGroups');
      x.status = r.int('status', 0);
      x.startTime = r.str('startTime', '');
      x.endTime = r.str('endTime', '');
      x.currentGroupNoStudyNum = r.int('currentGroupNoStudyNum', 0);
      x.currentGroupRightNum = r.int('currentGroupRightNum', 0);
      x.currentGroupWrongNum = r.int('currentGroupWrongNum', 0);
      x.noStudyNum = r.int('noStudyNum', 0);
      x.rightCardNum = r.int('rightCardNum', 0);
      x.wrongCardNum = r.int('wrongCardNum', 0);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cassetteId: this.cassetteId,
      currentGroup: this.currentGroup,
      remainingGroups: this.remainingGroups,
      status: this.status,
      startTime: this.startTime,
      endTime: this.endTime,
      currentGroupNoStudyNum: this.currentGroupNoStudyNum,
      currentGroupRightNum: this.currentGroupRightNum,
      currentGroupWrongNum: this.currentGroupWrongNum,
      noStudyNum: this.noStudyNum,
      rightCardNum: this.rightCardNum,
      wrongCardNum: this.wrongCardNum,
      totalNum: this.totalNum,
    };
  }
}

export class PracticeRound {
  title = '';
  /** Questions of the group "继续练习" opens (20 when the service does not say). */
  nextGroupNum = 20;
  currentGroup = 0;
  remainingGroups = 0;
  endTime = '';
  studyTime = 0;
  rightNum = 0;
  wrongNum = 0;
  /** Share of right answers, 0 to 1. */
  currentRightRate = 0;
  lastRightRate = 0;

  static get init(): PracticeRound {
    return new PracticeRound();
  }

  static fromJson(json: unknown): PracticeRound {
    return readRecord(json, 'PracticeRound', (r) => {
      const x = new PracticeRound();
      x.title = r.str('title', '');
      x.nextGroupNum = r.int('nextGroupNum', 20);
      x.currentGroup = r.int('currentGroup', 0);
      x.remainingGroups = requiredReal(r, 'remainingGroups');
      x.endTime = r.str('endTime', '');
      x.studyTime = r.int('studyTime', 0);
      x.rightNum = r.int('rightNum', 0);
      x.wrongNum = r.int('wrongNum', 0);
      x.currentRightRate = requiredReal(r, 'currentRightRate');
      x.lastRightRate = requiredReal(r, 'lastRightRate');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      currentGroup: this.currentGroup,
      remainingGroups: this.remainingGroups,
      endTime: this.endTime,
      studyTime: this.studyTime,
      rightNum: this.rightNum,
      wrongNum: this.wrongNum,
      currentRightRate: this.currentRightRate,
      lastRightRate: this.lastRightRate,
    };
  }
}

/** A group's questions: `cardTotalNum` the practice's size, `groupStartNum` the questions of the groups before (null when not said). */
export class GroupCards {
  constructor(
    readonly records: TopicLearn[] = [],
    readonly pages = 0,
    readonly cardTotalNum = 0,
    readonly groupStartNum: number | null = null,
  ) {}

  static fromJson(json: unknown): GroupCards {
    return readRecord(json, 'GroupCards', (r) => {
      const before = r.real('groupStartNum', null);
      return new GroupCards(r.list('records', (v) => TopicLearn.fromJson(v)), r.int('pages', 0), Math.trunc(r.real('cardTotalNum', 0)), before === null ? null : Math.trunc(before));
    });
  }
}

/** The report over a whole practice: its totals, each group's answers and each question type's. */
export class PracticeReport {
  constructor(
    readonly rightNum: number,
    readonly wrongNum: number,
    readonly studyTime: number,
    readonly keyMarkNum: number,
    readonly groups: { right: number; wrong: number }[],
    readonly types: QuestionTypeList[],
  ) {}

  /** Every total must be there, and each group's two counts. */
  static fromJson(json: unknown): PracticeReport {
    return readRecord(json, 'PracticeReport', (r) => {
      const groups = recordList(r, 'everyGroupInfoList', (o) => readRecord(o, 'PracticeReport.group', (g) => ({ right: requiredWhole(g, 'rightNum'), wrong: requiredWhole(g, 'wrongNum') })));
      const types = r.list('questionTypeList', (v) => QuestionTypeList.fromJson(v));
      return new PracticeReport(requiredWhole(r, 'rightNum'), requiredWhole(r, 'wrongNum'), requiredWhole(r, 'studyTime'), requiredWhole(r, 'keyMarkNum'), groups, types);
    });
  }
}

export class QuestionTypeList {
  index = 0;
  rightNum = 0;
  wrongNum = 0;

  static fromJson(json: unknown): QuestionTypeList {
    return readRecord(json, 'QuestionTypeList', (r) => {
      const x = new QuestionTypeList();
      x.index = r.int('index', 0);
      x.rightNum = r.int('rightNum', 0);
      x.wrongNum = r.int('wrongNum', 0);
      return x;
    });
  }
}

/** One blank of a fill-in question while the learner answers it. */
export class FillBlankOption {
  /** Position of the blank, as decimal digits from "0". */
  id = '';
  answer = '';
  /** 0 not compared, 1 matches `answer`, 2 does not. */
  answerStatus = 0;
  inputController = { text: '' };

  static fromJson(json: unknown): FillBlankOption {
    return readRecord(json, 'FillBlankOption', (r) => {
      const x = new FillBlankOption();
      x.id = r.str('id', '');
      x.answer = r.str('answer', '');
      x.answerStatus = r.int('answerStatus', 0);
      return x;
    });
  }
}

/** The `practiceAnswer` of a choice question: the chosen option ids in option order, joined by ",". */
export function choiceAnswer(chosenIds: Id[]): string {
  return chosenIds.map(String).join(',');
}

/**
 * The `practiceAnswer` of a short answer: the text with its ends trimmed. Inner spaces and line
 * breaks are part of the answer (two English words are not one) and are kept.
 */
export function shortAnswer(text: string): string {
  return text.trim();
}

/** The `practiceAnswer` of a fill-in question: one entry per blank, in blank order. */
export function fillInAnswer(blanks: { input: string; correct: boolean }[]): string {
  return stringifyJson(blanks.map((b) => ({ text: b.input.replace(/\s+/g, ''), isCorrect: b.correct ? 1 : -1 })));
}

/** A page of a box's practice: its question cards, the cards in all and the practice settings. */
export interface PracticePage {
  /** One per row; null for a row that does not read (its place keeps what it held). */
  cards: (LearnCard | null)[];
  /** Null where the reply gives no whole number. */
  total: number | null;
  setting: QuestionCardReadSetting;
}

/**
 * The practice's reading of a question-card page, lenient as the practice page shows it: a reply
 * without a page is none (null), settings that do not read are the defaults, a bad row is left out.
 */
export function practicePage(data: Json): PracticePage | null {
  if (!isJsonObject(data)) return null;
  const rows = Array.isArray(data.records) ? data.records : [];
  let setting = QuestionCardReadSetting.init();
  try {
    if (isJsonObject(data.settingsRo)) setting = QuestionCardReadSetting.fromJson(data.settingsRo);
  } catch (e) {
    log.warning(`练习设置读取失败: ${String(e)}`);
  }
  const cards = rows.map((r) => {
    try {
      return LearnCard.fromJson(r);
    } catch (e) {
      log.warning(`练习卡片读取失败: ${String(e)}`);
      return null;
    }
  });
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : null;
  return { cards, total, setting };
}
