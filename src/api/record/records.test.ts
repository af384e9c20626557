/*
 * Puts the record classes through one shared set of read and write checks, then tests the rules
 * that differ from record to record. Each table row feeds plain maps to the class's static
 * `fromJson`: sparse maps must give defaults, faulty maps must throw, and a full map must come
 * back through `toJson`, both directly and by way of JSON text. The second group uses small inline
 * maps for totals, lenient texts, times, option marks and large ids. The tests share only the
 * constant `doc` and the table, which they do not change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../model/json';
import { parseJson, stringifyJson } from '../../util/json_lossless';
import { LearningFinish, LearningRounds } from './learning_rounds';
import { ActiveStudyCard, LearningCard } from './study_card';
import { CassetteStudy, StudyData } from './cassette_study';
import { PracticeRound, QuestionTypeList, TopicCurrentGroup, TopicLearn, FillBlankOption } from './practice';
import { ExamListCard, ExamPreviewCard, ExamPreviewOption, ExamTopicCard, ExamTopicCardOption } from './exam';
import { TExamQuestionPreview, TExamRank, TExamStudent, TExamStudy, TExamTeacher } from './teacher_exam';
import { TReviewRankMember, TReviewStudent, TReviewStudy, TReviewTeacher, TStudyCard, TStudyQuestion } from './teacher_review';
import { CardAiRecord, CreateListMap } from './ai_create';
import { emptyDoc, emptyDocText } from './rich_text';

/**
 * The table holds the classes themselves, not instances, so this shape is met by a class's static
 * `fromJson`. `toJson` is optional on the result, which lets a record that is only read have a row
 * as well; such a row must then leave out `full`.
 */
interface Reader {
  fromJson(json: unknown): { toJson?: () => JsonObject } & object;
}

/**
 * The doubled backslash leaves the two characters \n inside the JSON text, and the JSON parser
 * turns them into a line break. With a single backslash the text would hold a raw line break
 * inside a JSON string, which is invalid JSON, and the documents built from it would come out
 * empty.
 */
const doc = '[{"insert":"题目\\n"}]';

// record, the least map it reads from, defaults it must hold, a map with a wrong-typed key,
// and a full map that must come back unchanged from toJson.
const table: { name: string; r: Reader; least: JsonObject; defaults: object; wrong: JsonObject[]; full?: JsonObject }[] = [
  {
    name: 'LearningRounds',
    r: LearningRounds,
    least: {},
    defaults: { roundId: 0, roundStatus: 0, currentRoundMasterNum: 0, totalNum: 0 },
    wrong: [{ roundStatus: '2' }, { masterNum: 1.5 }],
    full: { roundId: 1, roundStatus: 2, currentRound: 3, totalRounds: 4, lastLearningDays: 7, currentRoundTotalCardNum: 10, currentRoundNoStudyNum: 2, currentRoundMasterNum: 5, noStudyNum: 1, reviewCardNum: 2, masterNum: 3 },
  },
  {
    name: 'LearningFinish',
    r: LearningFinish,
    least: {},
    defaults: { spendTime: 0, newCardNum: 0, lastLevelFourNum: 0 },
    wrong: [{ spendTime: 'x' }],
    full: { currentRound: 2, totalRounds: 3, spendTime: 90, currentLevelOneNum: 1, currentLevelTwoNum: 2, currentLevelThreeNum: 3, currentLevelFourNum: 4, lastLevelOneNum: 5, lastLevelTwoNum: 6, lastLevelThreeNum: 7, lastLevelFourNum: 8, newCardNum: 9 },
  },
  {
    name: 'LearningCard',
    r: LearningCard,
    least: {},
    defaults: { keynote: 0, familiar: -1, finalMasteryLevel: -1, title: '', titleController: emptyDoc() },
    wrong: [{ id: 'x' }, { title: {} }, { familiar: true }],
    full: { id: 1, userId: 2, cid: 3, label: 'a,b', title: doc, content: doc, keynote: 'import', learned: 1, views: 4, sortid: 5, score: 2, createTime: 't', updateTime: 'u', noteNum: 1, familiar: 6, finalMasteryLevel: 1 },
  },
  {
    name: 'ActiveStudyCard',
    r: ActiveStudyCard,
    least: {},
    defaults: { id: 0, readStatus: 0, contentController: emptyDoc() },
    wrong: [{ readStatus: '1' }],
    full: { id: 1, type: 12, userId: 2, cassetteId: 3, title: '标题', content: doc, keyMark: 1, sortid: 4, createTime: 't', updateTime: 'u', readStatus: 1, readTimes: 2 },
  },
  {
    name: 'CassetteStudy',
    r: CassetteStudy,
    least: {},
    defaults: { studyStatus: 1, memoryType: 1, sourceType: 0, title: '', deleted: 0 },
    wrong: [{ memoryType: '2' }, { expiryTime: 0 }],
  },
  {
    name: 'StudyData',
    r: StudyData,
    least: {},
    defaults: { deleted: null, attributeName: '' },
    wrong: [{ studyCassetteNum: 1.5 }],
    full: { id: 1, userId: 2, studyType: 2, sortid: 1, deleted: 'yes', createTime: 'c', updateTime: 'u', attributeName: '刷题练习', studyCassetteNum: 3, studyingNum: 1, finishNum: 2, totalPeopleNum: 0, studyPeopleNum: 0 },
  },
  {
    name: 'TopicLearn',
    r: TopicLearn,
    least: {},
    defaults: { questionType: 0, questionTypeName: '单选题', questionName: emptyDocText, exciseCardDetailList: [] },
    wrong: [{ questionType: 5 }, { exciseCardDetailList: {} }, { exciseCardDetailList: [1] }, { practiceAnswer: 3 }],
    full: { id: 1, cassetteId: 2, questionType: 1, questionTypeName: '多选题', questionName: doc, answerAnalysis: doc, exciseCardDetailList: [{ id: 4, answerStatus: 0 }], practiceStatus: 3, keyMark: 1, practiceAnswer: '4' },
  },
  {
    name: 'TopicCurrentGroup',
    r: TopicCurrentGroup,
    least: { remainingGroups: 2 },
    defaults: { remainingGroups: 2, totalNum: 0, status: 0 },
    wrong: [{}, { remainingGroups: '1' }, { remainingGroups: 1, wrongCardNum: 'x' }],
    full: { id: 1, userId: 2, cassetteId: 3, currentGroup: 1, remainingGroups: 0.5, status: 2, startTime: 's', endTime: 'e', currentGroupNoStudyNum: 1, currentGroupRightNum: 2, currentGroupWrongNum: 3, noStudyNum: 4, rightCardNum: 5, wrongCardNum: 6, totalNum: 15 },
  },
  {
    name: 'PracticeRound',
    r: PracticeRound,
    least: { remainingGroups: 0, currentRightRate: 0.5, lastRightRate: 0 },
    defaults: { title: '', studyTime: 0, currentRightRate: 0.5 },
    wrong: [{ currentRightRate: 1, lastRightRate: 0 }, { remainingGroups: 0, currentRightRate: 1, lastRightRate: '0' }],
    full: { title: 't', currentGroup: 2, remainingGroups: 1, endTime: 'e', studyTime: 30, rightNum: 3, wrongNum: 1, currentRightRate: 0.75, lastRightRate: 0.5 },
  },
  { name: 'QuestionTypeList', r: QuestionTypeList, least: {}, defaults: { index: 0, rightNum: 0, wrongNum: 0 }, wrong: [{ index: '1' }] },
  { name: 'FillBlankOption', r: FillBlankOption, least: {}, defaults: { id: '', answer: '', answerStatus: 0, inputController: { text: '' } }, wrong: [{ id: 0 }] },
  {
    name: 'ExamTopicCardOption',
    r: ExamTopicCardOption,
    least: {},
    defaults: { isSelected: 0, answerContent: '', answerContentController: emptyDoc() },
    wrong: [{ isSelected: false }],
    full: { id: 1, sortid: 2, answerContent: doc, answerStatus: 1, isSelected: 0 },
  },
  {
    name: 'ExamTopicCard',
    r: ExamTopicCard,
    least: { options: [] },
    defaults: { id: 0, questionType: 0, questionName: '', options: [], userQuestionStatus: -1 },
    wrong: [{}, { options: null }, { options: [3] }, { options: [], eachScore: 2.5 }],
    full: { id: 1, sortid: 1, eachScore: 2, questionType: 1, questionName: doc, answerAnalysis: doc, options: [{ id: 1, sortid: 2, answerContent: doc, answerStatus: 1, isSelected: 1 }], userAnswer: '1', userQuestionScore: 2, userQuestionStatus: 1 },
  },
  {
    name: 'ExamPreviewOption',
    r: ExamPreviewOption,
    least: {},
    defaults: { correct: false, selected: false, optionLetter: '' },
    wrong: [{ correct: 1 }],
  },
  {
    name: 'ExamPreviewCard',
    r: ExamPreviewCard,
    least: { options: [] },
    defaults: { questionId: 0, userQuestionStatus: -1, correctAnswer: '' },
    wrong: [{}, { options: [], correctOptionId: 3 }],
    full: { questionId: 4, questionName: 'not json', answerAnalysis: doc, correctAnswer: 'A', correctOptionId: '7', userAnswer: '8', options: [{ optionId: 7, optionLetter: 'A', optionContent: doc, correct: true, selected: false }], userQuestionStatus: 0 },
  },
  {
    name: 'ExamListCard',
    r: ExamListCard,
    least: {},
    defaults: { cardType: 0, progress: 0, finalScore: 0, fromUserNickName: '' },
    wrong: [{ examStartTime: '2025-01-01' }, { examEndTime: 1.5 }, { totalQuestionCount: 2.5 }],
    full: {
      cardType: 2, examId: 1, totalId: 2, examName: 'n', statusText: 's', totalQuestionCount: 10, examDuration: 0, userTakenTime: 5, fullMarks: 100, timeTakenFormatted: 3,
      answeredCount: 9, unansweredCount: 1, progress: 0.5, finalScore: 88.5, correctCount: 8, incorrectCount: 2, favoriteCount: 0, sourceType: 1,
      examStartTime: 1735689600000, examEndTime: 1735693200000, fromUserNickName: '王老师',
    },
  },
  {
    name: 'TExamStudy',
    r: TExamStudy,
    least: {},
    defaults: { avgScore: 0, status: 0 },
    wrong: [{ avgScore: '82' }],
    full: { examId: 1, examName: 'n', statusText: 's', status: 1, questionCount: 3, avgScore: 82.5, participantCount: 4, participantCountStr: '4', submissionCount: 2, sourceType: 0, examStartTime: 1, examEndTime: 2 },
  },
  { name: 'TExamRank', r: TExamRank, least: {}, defaults: { score: 0, submissionTime: '' }, wrong: [{ score: '9' }], full: { userId: 1, nickName: 'n', headImageUrl: 'h', score: 90, submissionTime: 't' } },
  { name: 'TExamStudent', r: TExamStudent, least: {}, defaults: { status: 0, name: '' }, wrong: [{ name: 1 }], full: { userId: 1, name: 'n', headImgUrl: 'h', status: 2, statusText: 's', finalScore: 80, createTime: '2026-12-20 08:00:00' } },
  { name: 'TExamTeacher', r: TExamTeacher, least: {}, defaults: { isInitiator: false }, wrong: [{ isInitiator: 1 }], full: { userId: 1, name: 'n', headImgUrl: 'h', isInitiator: true, joinDate: 'd' } },
  {
    name: 'TExamQuestionPreview',
    r: TExamQuestionPreview,
    least: { options: [] },
    defaults: { id: 0, options: [], rightOptions: [], question: emptyDoc() },
    wrong: [{}, { options: [1] }, { id: 'x', options: [] }],
  },
  {
    name: 'TReviewStudy',
    r: TReviewStudy,
    least: {},
    defaults: { memoryType: 0, studyStatus: 0 },
    wrong: [{ title: 1 }],
    full: { id: 1, sourceType: 0, userType: 2, userId: 3, cassetteId: 4, studyType: 1, memoryType: 1, studyStatus: 2, deleted: 0, createTime: 'c', title: 't', fileType: 'f', cardNum: 5, studyPeopleNum: 6, studyingPeopleNum: 7 },
  },
  {
    name: 'TReviewRankMember',
    r: TReviewRankMember,
    least: {},
    defaults: { masterStatus: 0, cardNum: 0 },
    wrong: [{ studyTime: '1' }],
    full: { id: 1, userType: 1, userId: 2, nickname: 'n', headimgurl: 'h', studyStatus: 3, studyCardNum: 12, masterCardNum: 9, masterStatus: 2, studyTime: 60, cardNum: 10, todayStudyCount: 1 },
  },
  { name: 'TReviewStudent', r: TReviewStudent, least: {}, defaults: { masterStatus: 1, userType: 0, nickname: '' }, wrong: [{ masterStatus: '1' }], full: { userType: 1, userId: 2, nickname: 'n', headimgurl: 'h', studyStatus: 2, masterStatus: 2, createTime: 'c' } },
  { name: 'TReviewTeacher', r: TReviewTeacher, least: {}, defaults: { ownerId: 0 }, wrong: [{ createTime: 0 }], full: { id: 1, userType: 2, ownerId: 3, userId: 4, nickname: 'n', headimgurl: 'h', createTime: 'c' } },
  {
    name: 'TStudyCard',
    r: TStudyCard,
    least: {},
    defaults: { masterRate: 0, remarks: '' },
    wrong: [{ masterRate: '0.5' }],
    full: { id: 1, userId: 2, cid: 3, title: doc, content: doc, sortid: 1, createTime: 'c', totalPeopleNum: 4, studyPeopleNum: 3, masterPeopleNum: 2, collectPeopleNum: 1, totalStudyTime: 50, masterRate: 0.85, peopleAverageStudyTime: 12, remarks: doc },
  },
  {
    name: 'TStudyQuestion',
    r: TStudyQuestion,
    least: {},
    defaults: { questionName: emptyDocText, answerAnalysis: emptyDocText, exciseCardDetailList: [], masterRate: 0 },
    wrong: [{ exciseCardDetailList: ['a'] }, { questionName: 3 }],
    full: { id: 1, cassetteId: 2, questionType: 1, questionName: doc, answerAnalysis: doc, exciseCardDetailList: [{ id: 3, answerStatus: 0 }], createTime: 'c', studyPeopleNum: 4, masterPeopleNum: 3, collectPeopleNum: 1, peopleAverageStudyTime: 20, masterRate: 0.75 },
  },
  {
    name: 'CreateListMap',
    r: CreateListMap,
    least: {},
    defaults: { id: 0, state: '', process: '', responseData: null, isTask: null, showDate: false },
    wrong: [{ process: 37 }, { cardNum: '3' }],
    full: { id: 1, type: 0, studyAitype: 2, createTime: '2025-07-01 10:00:00', updateTime: 'u', cassetteId: 2, userId: 3, process: '37', state: 'doing', resultMsg: 'r', responseData: { a: 1 }, inputText: 'x', fileName: 'f', cardNum: 4, fileType: 1, fileSize: '2', debugUrl: null, executeId: true, isTask: [1], taskType: 5 },
  },
  {
    name: 'CardAiRecord',
    r: CardAiRecord,
    least: { taskId: 9 },
    defaults: { taskid: 0, title: '', titleController: emptyDoc() },
    wrong: [{ taskid: 'x' }, { title: 1 }],
    full: { id: 1, userId: 2, taskid: 3, createTime: 'c', updateTime: 'u', title: 'plain text', content: doc },
  },
];

describe('records beside the endpoints', () => {
  // Each row becomes its own group titled by `name`, so a failure points to the record. A new
  // record gets the whole set of checks by adding one row.
  describe.each(table)('$name', ({ r, least, defaults, wrong, full }) => {
    it('reads absent and null keys as their defaults', () => {
      // `toMatchObject` compares only the keys listed in `defaults`, so a row may name just the
      // telling ones. A default that is not listed, such as the `views` of LearningCard, is not
      // compared here.
      expect(r.fromJson(least)).toMatchObject(defaults);
      // The null map takes its keys from `full`, since those are the names the record writes. A
      // row without `full` gives an empty map, and the condition below then skips the comparison.
      const nulls = Object.fromEntries(Object.keys(full ?? {}).map((k) => [k, null]));
      // Records with required keys are left out, because a null there fails the read instead of
      // giving a default: `options: null` is one of the wrong maps of ExamTopicCard. The three key
      // names stand for those records, so a record with a new required key and a `full` map needs
      // its key added to this condition.
      if (full && !('remainingGroups' in full) && !('options' in full) && !('currentRightRate' in full)) expect(r.fromJson(nulls)).toMatchObject(defaults);
    });

    // Each map is paired with its JSON text so that the test title shows the input.
    // `JSON.stringify` throws on a bigint, so the wrong maps in the table have to keep to ordinary
    // numbers.
    it.each(wrong.map((w) => [JSON.stringify(w), w] as const))('fails the whole read on %s', (_s, w) => {
      // One bad key must reject the record even when the rest is good. For a record with required
      // keys, the map has to supply them if another key is to be the cause: TopicCurrentGroup
      // gives `remainingGroups: 1` beside `wrongCardNum: 'x'`, while its `{}` tests the missing
      // key itself.
      expect(() => r.fromJson(w)).toThrow();
    });

    it('fails on a value that is not a map', () => {
      // An empty array is the telling case: `typeof []` is 'object' and it has no keys, so a
      // reader that checked only the type would accept it and return a record full of defaults.
      expect(() => r.fromJson([])).toThrow(JsonTypeError);
    });

    // Rows without `full` get no write test here. For CassetteStudy the written keys are checked
    // in the second group instead.
    if (full) {
      it('writes back what it read, keys in order', () => {
        // The `!` relies on the table: a row that has `full` must belong to a class with `toJson`,
        // otherwise this call throws.
        const out = r.fromJson(full).toJson!();
        expect(out).toEqual(full);
        // `toEqual` ignores the order of keys and treats a key holding undefined as absent.
        // Comparing the key lists catches both: two swapped lines in a `toJson` pass the check
        // above but fail this one. The keys of `full` must therefore be listed in the order the
        // record writes them.
        expect(Object.keys(out)).toEqual(Object.keys(full));
        // and survives the wire
        expect(r.fromJson(parseJson(stringifyJson(out))).toJson!()).toEqual(full);
      });
    }
  });
});

describe('record rules that are more than a default', () => {
  it('LearningRounds sums the counts that are present', () => {
    // The missing `reviewCardNum` counts as 0, so the total is 3 + 0 + 2 = 5.
    expect(LearningRounds.fromJson({ noStudyNum: 3, masterNum: 2 })).toMatchObject({ reviewCardNum: 0, totalNum: 5 });
    expect(LearningRounds.fromJson({})).toEqual(LearningRounds.init);
    // The total is derived, not stored: the written map has no `totalNum`, so the second read has
    // to work it out again from the three counts, 1 + 2 + 3 = 6. Changing a count in the map
    // between the two reads would change the total with it.
    const back = LearningRounds.fromJson(LearningRounds.fromJson({ noStudyNum: 1, reviewCardNum: 2, masterNum: 3 }).toJson());
    expect(back.totalNum).toBe(6);
    expect('totalNum' in LearningRounds.init.toJson()).toBe(false);
  });

  // On the wire the mark is a text, in the record a number. The number 1 therefore reads as 0, and
  // it does not fail the read either, because `readKeynote` compares the raw value without a type
  // check. A map for `fromJson` must carry 'import', as `toJson` writes it, not the field's own
  // value.
  it.each([
    ['import', 1],
    ['noImport', 0],
    ['', 0],
    [1, 0],
    [undefined, 0],
  ])('LearningCard keynote %j reads as %i', (keynote, want) => {
    // The undefined row stands for a missing key, so the key is left out of the map altogether;
    // parsed JSON cannot hold undefined.
    expect(LearningCard.fromJson(keynote === undefined ? {} : { keynote }).keynote).toBe(want);
  });

  it('LearningCard keeps an unreadable title as text over an empty document', () => {
    const c = LearningCard.fromJson({ title: 'not json', keynote: 'import' });
    expect(c.title).toBe('not json');
    // The document is built from `title` when the getter is first asked, and a text that cannot be
    // parsed gives the empty one. The text itself stays in its own field, so writing the card back
    // loses nothing.
    expect(c.titleController).toEqual(emptyDoc());
    expect(c.toJson().keynote).toBe('import');
    expect(LearningCard.fromJson({ title: doc }).titleController.ops).toEqual([{ insert: '题目\n' }]);
  });

  it('ActiveStudyCard.init is the end page: id 0, empty texts', () => {
    // `init` does not go through `fromJson`, so this tests the field initialisers. They have to
    // agree with the defaults given to the reader, above all `id` 0, which marks the end page.
    expect(ActiveStudyCard.init).toMatchObject({ id: 0, title: '', content: '', readStatus: 0, contentController: emptyDoc() });
  });

  it('CassetteStudy counts any non-zero deleted as deleted and keeps 34 keys in order', () => {
    // The number is kept as sent, 2 and not 1, so code that tests for a deleted study must compare
    // with 0 rather than with 1.
    expect(CassetteStudy.fromJson({ deleted: 2 }).deleted).toBe(2);
    const keys = Object.keys(CassetteStudy.init.toJson());
    // The record has no `full` map in the table, so the count together with the first three names
    // and the last one stands in for the key comparison. Adding a field to `toJson` means raising
    // this number.
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 3)).toEqual(['id', 'userId', 'cassetteId']);
    expect(keys[keys.length - 1]).toBe('fsrsTodayNoStudyCount');
  });

  // Text, number, boolean and null all pass, where a typed key would fail the read on a wrong
  // type. Code that uses the field cannot count on its type.
  it.each([['text'], [3], [true], [null]])('StudyData takes deleted %j unchecked and writes it back', (deleted) => {
    expect(StudyData.fromJson({ deleted }).toJson().deleted).toEqual(deleted);
  });

  it('short-answer options are the model answer; other types keep their status', () => {
    // The same object goes through all four reads, with type 3 first. A reader that set
    // `answerStatus` in place would leave it at 1 and break the checks for types 0 and 1, so the
    // mark has to be put on a copy; the last line confirms that the input still holds 0.
    const opt = { id: 1, answerStatus: 0 };
    expect(TopicLearn.fromJson({ questionType: 3, exciseCardDetailList: [opt] }).exciseCardDetailList[0].answerStatus).toBe(1);
    expect(TopicLearn.fromJson({ questionType: 0, exciseCardDetailList: [opt] }).exciseCardDetailList[0].answerStatus).toBe(0);
    expect(TStudyQuestion.fromJson({ questionType: 3, exciseCardDetailList: [opt] }).exciseCardDetailList[0].answerStatus).toBe(1);
    expect(TStudyQuestion.fromJson({ questionType: 1, exciseCardDetailList: [opt] }).exciseCardDetailList[0].answerStatus).toBe(0);
    expect(opt.answerStatus).toBe(0);
  });

  it('TopicCurrentGroup totals the box counts present and reads an integer remainder as a number', () => {
    // Only `wrongCardNum` is present, so the total is 0 + 0 + 4 = 4. In the table's full map the
    // same sum is 4 + 5 + 6 = 15, and there `totalNum` is also among the written keys, unlike in
    // LearningRounds.
    expect(TopicCurrentGroup.fromJson({ remainingGroups: 2, wrongCardNum: 4 })).toMatchObject({ remainingGroups: 2, totalNum: 4 });
    // `init` holds 0 for `remainingGroups`, although reading an empty map fails for want of that
    // key. The blank record can therefore not be had by `fromJson({})`.
    expect(TopicCurrentGroup.init).toMatchObject({ remainingGroups: 0, totalNum: 0, startTime: '' });
  });

  it('ExamListCard without times holds the moment of reading and writes it in milliseconds', () => {
    // A missing time defaults to the clock, so the value cannot be a constant in the table. It is
    // bounded instead by one clock reading before the read and one after it. Both bounds are
    // inclusive because everything may happen within the same millisecond.
    const before = Date.now();
    const c = ExamListCard.fromJson({});
    const out = c.toJson();
    expect(out.examStartTime).toBeGreaterThanOrEqual(before);
    expect(out.examStartTime).toBeLessThanOrEqual(Date.now());
    expect(Number.isInteger(out.examEndTime)).toBe(true);
  });

  it('ExamTopicCard with only an empty options list is an unanswered single-choice question', () => {
    // An empty list is enough where a missing or null `options` fails in the table: the key is
    // required, its length is not. The status -1 keeps an unanswered question apart from the 0 and
    // 1 a reply may send.
    expect(ExamTopicCard.fromJson({ options: [] })).toMatchObject({ id: 0, questionType: 0, questionName: '', options: [], userQuestionStatus: -1 });
  });

  it('ExamPreviewCard keeps a question text that is not JSON and shows an empty document', () => {
    // The text begins like JSON but breaks off, so it tests a failed parse. The read still
    // succeeds, and the text is written back as it came.
    const c = ExamPreviewCard.fromJson({ questionName: '{oops', options: [] });
    expect(c.questionNameController).toEqual(emptyDoc());
    expect(c.toJson().questionName).toBe('{oops');
  });

  it('TExamQuestionPreview holds the right options by position', () => {
    const q = TExamQuestionPreview.fromJson({
      id: 5,
      questionName: doc,
      options: [0, 1, 0, 1].map((s, i) => ({ answerStatus: s, answerContent: i === 2 ? null : doc })),
    });
    // Positions count from 0, so the statuses 0, 1, 0, 1 give 1 and 3. The option at position 2
    // has null content and becomes an empty document rather than being dropped; dropping it would
    // shift the last option to position 2 and leave 3 pointing past the end.
    expect(q.rightOptions).toEqual([1, 3]);
    expect(q.options).toHaveLength(4);
    expect(q.options[2]).toEqual(emptyDoc());
    expect(TExamQuestionPreview.init).toMatchObject({ id: 0, options: [], rightOptions: [] });
  });

  it('TStudyQuestion without questionName writes the empty document text back', () => {
    // The default here is the JSON text of the empty document, not '' as in ExamTopicCard, so a
    // missing key is written back as a document that can be parsed.
    expect(TStudyQuestion.fromJson({}).toJson().questionName).toBe(emptyDocText);
  });

  it('CardAiRecord reads taskid in lower case only; a plain-text title gives an empty document', () => {
    // The key is matched by exact case, so `taskId: 9` is ignored like an unknown key and the
    // field stays 0, without an error.
    const r = CardAiRecord.fromJson({ taskId: 9, title: 'plain' });
    expect(r.taskid).toBe(0);
    expect(r.titleController).toEqual(emptyDoc());
    expect(CardAiRecord.fromJson({ taskid: 9 }).taskid).toBe(9);
  });

  it('ids beyond 2^53 survive a round trip', () => {
    // A bigint literal is needed: numbers of this size are spaced 256 apart, so a plain number
    // would be rounded before the test began. Both keys must come back as bigint, since a detour
    // through a number in either direction would change the last digits.
    const id = 1234567890123456789n;
    expect(TReviewStudy.fromJson({ id, cassetteId: id }).toJson()).toMatchObject({ id, cassetteId: id });
  });
});
