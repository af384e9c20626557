// Whatever JSON arrives, every reader gives a record or a JsonTypeError, never another exception.
import fc from 'fast-check';
import { beforeAll, describe, it, vi } from 'vitest';
import { log } from '../service/log_service';
import { JsonTypeError, isJsonObject, type Json, type JsonObject } from './json';
import { AllCardReadSetting } from './card_read_setting';
import { CardManyDetail } from './card_many_detail';
import { CardRememberStartSetting } from './card_remember_start_setting';
import { CardRememberStatistic } from './card_remember_statistic';
import { CardStatusCount } from './card_status_count';
import { Cassette } from './cassette';
import { Exercise, ExerciseCard, ExerciseRound } from './exercise/exercise';
import { FilterNote } from './filter_note';
import { Folder } from './folder';
import { readFsrsMemory } from './fsrs_memory';
import { LabelTag } from './label_tag';
import { LearnCard } from './learn_card';
import { ListenStudySetting } from './listen_study_setting';
import { ModelStyle } from './model_style';
import { Note } from './note';
import { OutLineNote } from './out_line_note';
import { CardPhotoFormate, CardPhotoLine, XY } from './photo_hollow';
import { PreviewStudySeting } from './preview_study_seting';
import { QuestionCardOption } from './question_card_option';
import { QuestionCardPracticeEnd, TemporaryPracticeRecords } from './question_card_practice_end';
import { QuestionCardReadSetting } from './question_card_read_setting';
import { ShareCassette } from './share_cassette';
import { SpaceDocument } from './space_document';
import { StudyTool } from './study_tool';

/**
 * A rich text in its JSON text form: plain text, text with an attribute, and two inserts that are
 * objects instead of strings. It stays a string in the samples, so a reader gets text to decode,
 * not a list.
 */
const doc = '[{"insert":"a"},{"insert":"b","attributes":{"fillIn":true}},{"insert":{"hollow":"h"}},{"insert":{"image":"i.png"}}]';
/**
 * The one line leaves out startPoint and color, so reading it takes the fallbacks of
 * CardPhotoLine. strokeLineCap, dx and dy are present because they are read without one.
 */
const layout = '{"width":10.5,"height":2,"listLine":[{"strokeLineCap":1,"endPoint":{"dx":1,"dy":2}}]}';
const card = { id: 1, type: 6, cardType: 8, cassetteId: 2, cid: 3, labelList: ['a'], label: 'a,b', keynote: 'import', score: 2, title: doc, content: doc, questionName: doc, answerAnalysis: doc, remarks: doc, formatInfo: layout, questionType: 4, fileUrl: 'u', resource: { id: 3, resourceUrl: 'r', totalTime: 5, videoRatio: 0.5, picUrl: 'p' }, cardDetailList: [{ content: doc, title: 't' }], exciseCardDetailList: [{ answerContent: doc, answerStatus: 1 }], fsrsMemoryRo: { nextStudyTime: '2024-01-02 03:04:05', lastStudyTime: '2024-01-01', state: 2, stability: 1.5, reps: 2 }, examType: 2, correctAnswerIndex: 0, optionList: [{ id: 1, correctAnswer: doc }], answer: doc };
const subCard = { title: 't', content: doc, fileUrl: 'u', remarks: doc, formatInfo: layout, questionType: 1, questionName: doc, answerAnalysis: doc, exciseCardDetailList: [{}], comExciseCardDetailList: [{}], cardDetailList: [{}], resource: card.resource };
/**
 * One subCard object sits under all twelve added keys. structuredClone keeps such sharing inside
 * the clone, so a random change within one sub-card shows in all twelve.
 */
const comboCard = { ...card, cassetteCardRo: subCard, multiCardRo: subCard, exerciseCardRo: subCard, audioCardRo: subCard, videoCardRo: subCard, articleCardRo: subCard, discoveryCassetteCardRo: subCard, discoveryMultiCardRo: subCard, discoveryExerciseCardRo: subCard, discoveryAudioCardRo: subCard, discoveryVideoCardRo: subCard, discoveryArticleCardRo: subCard };
/**
 * title and content are JSON texts, and remarks inside title is JSON text once more. mapsIn
 * doesn't look into strings, so random changes replace these texts whole and don't edit within
 * them.
 */
const ideaCard = { ...card, cardType: 7, title: JSON.stringify({ title: 't', remarks: doc, fileUrl: 'u', formatInfo: layout, resource: card.resource }), content: JSON.stringify({ cardDetailList: [{}], exciseCardDetailList: [{}] }), exerciseCardRo: { questionType: 2 } };
/**
 * flashcardSetting is digit text and audioSetting an integer array, the two forms that digitList
 * accepts.
 */
const box = { id: 88, title: '英语', flashcardSetting: '01000', audioSetting: [1, 0], memoColor: 'FF-00-00-00', rate: 0.5, shareMemberList: [1], recentVisittime: 'v', planNewLearningNum: 3 };
const exCard = { id: 1, eid: 1, cid: 2, rid: 3, cardId: 4, status: 2, exerciseType: 3, retryCount: 0, cardInfo: card };
const round = { id: 1, eid: 1, sortIndex: 1, roundType: 0, status: 1, count: 1, cards: [exCard, exCard] };
const exercise = { id: 1, cid: 2, type: 0, round: 1, roundType: 1, roundCompleteCount: 0, status: 2, reverseQA: true, cardSort: 0, sound: false, retryType: 1, cassette: box, exerciseRound: round };

/**
 * Name, reader and a sample it can start from. The methods are passed without their class, so a
 * fromJson that relied on `this` would throw a TypeError and fail here. ofBox also needs a box
 * kind, taken from the input under boxKind so that random changes reach it too; input that is no
 * object gives null.
 */
const readers: [string, (json: unknown) => unknown, JsonObject][] = [
  ['LearnCard.fromJson', LearnCard.fromJson, card],
  ['LearnCard.fromJson kind 8', LearnCard.fromJson, { ...card, type: 8 }],
  ['LearnCard.findfromJson', LearnCard.findfromJson, comboCard],
  ['LearnCard.comprefromJson', LearnCard.comprefromJson, comboCard],
  ['LearnCard.ideafromJson', LearnCard.ideafromJson, ideaCard],
  ['LearnCard.doublequestionfromJson', LearnCard.doublequestionfromJson, card],
  ['LearnCard.ofBox', (j) => LearnCard.ofBox(isJsonObject(j) ? j.boxKind : null, j), { ...comboCard, boxKind: 13 }],
  ['Cassette', Cassette.fromJson, box],
  ['ShareCassette', ShareCassette.fromJson, { id: 1, fromUserId: 2, sortId: 3, createTime: '' }],
  ['Folder', Folder.fromJson, { id: 1, mindmapType: 4, boxNum: 2 }],
  ['OutLineNote', OutLineNote.fromJson, { id: 1, style: '{"bold":true,"color":"FF0000"}', fileId: 3 }],
  ['Note', Note.fromJson, { id: 1, content: doc, imageList: ['x'], label: 'a,,b' }],
  ['FilterNote', FilterNote.fromJson, { cid: 1, title: 't', noteNum: 2 }],
  ['LabelTag', LabelTag.fromJson, { id: 1, label: 'l' }],
  ['ModelStyle', ModelStyle.fromJson, { front: 1, vibrate: false, bg: true }],
  ['PreviewStudySeting', PreviewStudySeting.fromJson, { frontFontSize: 1.5, displayMode: 2 }],
  ['ListenStudySetting', ListenStudySetting.fromJson, { frontFontSize: 1.5, speakerIndex: 2 }],
  ['StudyTool', StudyTool.fromJson, { moduleId: 1, moduleName: 'm' }],
  ['SpaceDocument', SpaceDocument.fromJson, { fileUrl: 'a.pdf', fileSize: 2, box }],
  ['AllCardReadSetting.fromJson', AllCardReadSetting.fromJson, { id: 1, cardDisplay: 1 }],
  ['AllCardReadSetting.questionfromJson', AllCardReadSetting.questionfromJson, { id: 1, answerAnalysis: 1 }],
  ['QuestionCardReadSetting', QuestionCardReadSetting.fromJson, { id: 1, skipTip: 1 }],
  ['CardRememberStartSetting', CardRememberStartSetting.fromJson, { id: 1, memoryPlanTime: '09:00' }],
  ['CardRememberStatistic.fromJson', CardRememberStatistic.fromJson, { thecondAverageTime: 1.5 }],
  ['CardRememberStatistic.fromJson1', CardRememberStatistic.fromJson1, { averageTime: 1.5 }],
  ['CardRememberStatistic.fromJson2', CardRememberStatistic.fromJson2, { secondAverageTime: 1.5 }],
  ['CardStatusCount', CardStatusCount.fromJson, { import: 1 }],
  ['QuestionCardPracticeEnd', QuestionCardPracticeEnd.fromJson, { rightCardIdSet: [1], temporaryPracticeRecordsList: [{ id: 1 }] }],
  ['TemporaryPracticeRecords', TemporaryPracticeRecords.fromJson, { id: 1, studyStatus: 1 }],
  ['CardPhotoFormate', CardPhotoFormate.fromJson, JSON.parse(layout) as JsonObject],
  ['CardPhotoLine', CardPhotoLine.fromJson, { strokeLineCap: 1, startPoint: { dx: 1, dy: 1 } }],
  ['XY', XY.fromJson, { dx: 1, dy: 2 }],
  ['QuestionCardOption', QuestionCardOption.fromJson, { answerContent: doc }],
  ['CardManyDetail', CardManyDetail.fromJson, { content: doc }],
  ['FsrsCard', readFsrsMemory, card.fsrsMemoryRo],
  ['Exercise', Exercise.fromJson, exercise],
  ['ExerciseRound', ExerciseRound.fromJson, round],
  ['ExerciseCard', ExerciseCard.fromJson, exCard],
];

/** Every key any reader names, so random maps hit them. */
function keysIn(v: unknown, out: Set<string>): Set<string> {
  // Strings are not decoded, so keys inside a JSON text such as doc are not found. Set.add returns
  // the set, which lets the object branch below record a key and pass the set on in one step.
  if (Array.isArray(v)) v.forEach((x) => keysIn(x, out));
  else if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) keysIn(x, out.add(k));
  return out;
}
/**
 * The pool comes from the samples, not from the readers, so a new field has to be put in a sample
 * to get in. The keys of layout are included because the CardPhotoFormate sample is parsed.
 */
const keyPool = [...keysIn(readers.map((r) => r[2]), new Set<string>())];

/**
 * Values at the edges of what readers accept. In readStyle, for example, 'null' gives the default
 * style, '{bad' does not parse, '{"bold":1}' holds no boolean and '{"color":"zz"}' no hexadecimal
 * text. 2n ** 60n lies past 2 ** 53, beyond which doubles can't hold every whole number.
 */
const interesting: Json[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, -1, 1.5, 2n ** 60n, '', 'null', 'import', '0101', '1a', 'c2', 'c13', doc, layout, '{}', '[]', '{bad', '2024-01-01', '2024-13-45', '{"bold":1}', '{"color":"zz"}', [], [{}], [1], {}, true, false, null];

/**
 * fc.jsonValue can itself give arrays and objects, so a leaf may still be nested. The bigints
 * cover the signed 64-bit range and one value past its top.
 */
const leaf: fc.Arbitrary<Json> = fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, fc.constantFrom(...interesting), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n }));
/**
 * The weights add up to 7, so about 4 values in 7 are leaves; the others are a map, a list of
 * maps, or a map turned into JSON text for fields that hold encoded JSON. JSON.stringify throws on
 * a bigint, hence the replacer.
 */
const value: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...keyPool), leaf, { maxKeys: 8 }) as fc.Arbitrary<Json> },
  { weight: 1, arbitrary: fc.array(fc.dictionary(fc.constantFrom(...keyPool), leaf, { maxKeys: 6 }), { maxLength: 3 }) as fc.Arbitrary<Json> },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...keyPool), leaf, { maxKeys: 6 }).map((o) => JSON.stringify(o, (_k, v) => (typeof v === 'bigint' ? Number(v) : v))) },
);

/** Every map inside a value, so a change can land at any depth of a sample. */
function mapsIn(v: Json, out: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(v)) v.forEach((x) => mapsIn(x, out));
  else if (isJsonObject(v)) {
    // A map goes in before the maps inside it, so a sample's top map is at index 0 and its result
    // is not empty.
    out.push(v);
    Object.values(v).forEach((x) => mapsIn(x, out));
  }
  return out;
}

function onlyTypeErrors(read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json);
  } catch (e) {
    // Rethrowing fails the property and lets fast-check shrink the input. The record is dropped,
    // so these tests don't tell whether a read succeeded.
    if (!(e instanceof JsonTypeError)) throw e;
  }
}

// Unreadable rich texts are logged; thousands of them here are noise.
beforeAll(() => {
  vi.spyOn(log, 'warning').mockImplementation(() => {});
});

describe.each(readers)('%s', (_name, read, sample) => {
  it('reads random maps into a record or a JsonTypeError', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keyPool), value, { maxKeys: 20 }), (json) => onlyTypeErrors(read, json)),
      { numRuns: 150 },
    );
  });

  it('reads its sample with random changes at any depth into a record or a JsonTypeError', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), fc.constantFrom(...keyPool), value), { minLength: 1, maxLength: 4 }), (changes) => {
        // A fresh clone for each run, because the changes below write into it, as does
        // OutLineNote.fromJson when it puts the decoded style in the map.
        const json = structuredClone(sample);
        for (const [at, key, v] of changes) {
          // Collected again for each change, as the last one may have added or removed maps. The
          // modulo brings `at` into range: with 5 maps, 12 picks index 2. The value is cloned
          // because a later change may land inside it and would alter the generated input.
          const maps = mapsIn(json);
          maps[at % maps.length][key] = structuredClone(v);
        }
        onlyTypeErrors(read, json);
      }),
      { numRuns: 250 },
    );
  });

  it('reads any JSON value at the top into a record or a JsonTypeError', () => {
    // The top may be a number, text, list or null here; the isJsonObject check in the ofBox entry
    // keeps null from failing at j.boxKind.
    fc.assert(fc.property(value, (json) => onlyTypeErrors(read, json)), { numRuns: 50 });
  });
});
