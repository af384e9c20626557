/*
 * Runs the card readers on sample replies and checks the cards they give, then the way back
 * through `toJson`, the copy and the answer checks. Most tests are tables: a row names a case and
 * gives a JSON map or a call to one reader, with the fields that must come out or the demand that
 * it throws. Rich texts and layouts are built as JSON text, the form in which the readers take
 * them. Some tests also look at the map they passed in, because several readers write keys into
 * it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json';
import { FsrsState } from './fsrs_memory';
import { LearnCard } from './learn_card';
import { CardPhotoFormate } from './photo_hollow';
import { QuestionCardOption } from './question_card_option';
import { EMPTY_DOC_TEXT, RichDoc } from './rich_doc';
import { chinaMoment } from '../util/china_time';

/**
 * A rich document of one line as JSON text: `text('a')` gives `[{"insert":"a\n"}]`, with the line
 * end that closes a document.
 */
const text = (s: string) => JSON.stringify([{ insert: `${s}\n` }]);
/**
 * Puts every answer into an insert of its own marked `fillIn`, so three answers in a row must be
 * counted as three blanks and not run together as one.
 */
const fillIns = (...answers: string[]) => JSON.stringify([{ insert: '题 ' }, ...answers.map((a) => ({ insert: a, attributes: { fillIn: true } })), { insert: '\n' }]);
/**
 * A layout with a single line drawn on it, already turned into text because "formatInfo" is a text
 * inside the card's map.
 */
const layout = JSON.stringify({ angle: 0, width: 640, height: 480, listLine: [{ strokeLineCap: 1, color: '#FF0000', type: 'line', endPoint: { dx: 1.5, dy: 2 }, startPoint: { dx: 0, dy: 0 } }] });

describe('LearnCard.fromJson by "type"', () => {
  it('reads an empty map as a kind-0 card with empty documents and the empty layout', () => {
    const c = LearnCard.fromJson({});
    // Without a "type" the reader takes kind 0, so the absent title, content and layout go through
    // that branch's defaults.
    expect([c.type, c.boxType, c.title, c.content, c.keyMark, c.formatInfo]).toEqual([0, 0, EMPTY_DOC_TEXT, EMPTY_DOC_TEXT, 0, CardPhotoFormate.init()]);
    // A card without a memory state is a new one, due at the start of 1 January 2000 in China
    // time.
    expect([c.titleQuill.ops, c.fsrsCard.state, c.fsrsCard.due.getTime()]).toEqual([[{ insert: '\n' }], FsrsState.newState, chinaMoment(2000, 1, 1).getTime()]);
  });

  // A box card list reply of each kind, and what the card must hold.
  it.each([
    ['image card', { id: 501, cid: 88, cassetteId: 7, type: 2, keynote: 'import', score: 3, label: 'a,,b,', title: text('正面'), fileUrl: 'https://img/a.png', formatInfo: layout, remarks: text('注'), noteNum: 2, views: 4 }, { type: 2, boxType: 0, cid: 88, keyMark: 1, importantLevel: 3, label: ['a', 'b'], fileUrl: 'https://img/a.png', noteNum: 2, views: 4, cardTitleText: '', cardContetText: '注' }],
    ['plain card without cid', { type: 0, cassetteId: 7, keynote: 'noImport', content: text('背面'), title: text('正面') }, { cid: 0, keyMark: 0, cardTitleText: '正面', cardContetText: '背面' }],
    ['multi-attribute card', { id: 3, type: 5, cassetteId: 7, labelList: ['x'], keyMark: 1, importantLevel: 2, cardDetailList: [{ content: text('x') }, { content: text('a ') }, { content: text('b') }] }, { type: 5, boxType: 5, cid: 7, label: ['x'], keyMark: 1, importantLevel: 2, cardTitleText: 'x', cardContetText: 'ab' }],
    ['question card', { type: 6, questionType: 0, questionName: text('问'), answerAnalysis: text('析'), exciseCardDetailList: [{ answerContent: text('x '), answerStatus: 1 }, { answerContent: text('y') }] }, { type: 6, boxType: 6, questionType: 0, cardTitleText: '问', cardContetText: 'Ax\nBy', fillInput: [] }],
    ['fill-in question', { type: 6, questionType: 4, questionName: fillIns('a', 'b', 'c') }, { fillInput: ['', '', ''] }],
    ['fill-in question with a blank over a formula', { type: 6, questionType: 4, questionName: JSON.stringify([{ insert: 'a', attributes: { fillIn: 'true' } }, { insert: { formula: 'x^2' }, attributes: { fillIn: 'true' } }, { insert: 'b', attributes: { fillIn: 'true' } }, { insert: '\n' }]) }, { fillInput: ['', ''], cardTitleText: 'ax^2b' }],
    ['audio card', { type: 7, title: '听力一', audioStatus: 1, remarks: text('r'), resource: { id: 12, resourceUrl: 'https://a.mp3', totalTime: 65 } }, { type: 7, boxType: 7, fileId: 12, fileUrl: 'https://a.mp3', fileTime: 65, listenStatus: 1, cardTitleText: '听力一', cardContetText: 'r' }],
    ['video card', { type: 8, cassetteId: 7, title: '视频', resource: { id: 9, picUrl: 'p.png', resourceUrl: 'v.mp4', totalTime: 3723, videoRatio: 0.5 } }, { type: 8, cid: 7, fileId: 9, image: 'p.png', fileUrl: 'v.mp4', fileTime: 3723, videoRatio: 0.5, content: '01:02:03' }],
    ['video card without resource', { type: 8, title: '视频' }, { fileId: 0, fileUrl: '', fileTime: 0, videoRatio: 1.78, content: '00:00' }],
    ['article card', { type: 9, title: '文章', content: text('正文') }, { type: 9, cardTitleText: '文章', cardContetText: '正文' }],
    ['mind-map node', { type: 11, id: 4, parentId: 2, title: text('节点') }, { type: 11, boxType: 11, parentId: 2, cardTitleText: '' }],
    ['kind without a reader', { type: 3, id: 9 }, { id: 0, type: 0 }],
    ['idea kind', { type: 10, id: 9 }, { id: 0 }],
  ])('%s', (_name, json, expected) => {
    // The cast lets a row name getters such as `cardTitleText` beside plain fields. In the
    // multi-attribute row the first detail gives the title "x", and the others, "a " and "b", lose
    // their trailing blanks and join to "ab". In the video row 3723 seconds are 1 hour, 2 minutes
    // and 3 seconds, hence "01:02:03".
    const c = LearnCard.fromJson(json) as unknown as Record<string, unknown>;
    // Only the fields a row lists are compared, and the key passed as the second argument names
    // the field that failed.
    for (const [k, v] of Object.entries(expected)) expect(c[k], k).toEqual(v);
  });

  it('sets every short-answer option correct', () => {
    // The two options cover a status sent as 0 and a status not sent; both must end as 1.
    const c = LearnCard.fromJson({ type: 6, questionType: 3, exciseCardDetailList: [{ answerStatus: 0 }, {}] });
    expect(c.exciseCardDetailList.map((o) => o.answerStatus)).toEqual([1, 1]);
  });

  it('adds the video ratio and resource id to the kept map', () => {
    const json: JsonObject = { type: 8 };
    const c = LearnCard.fromJson(json);
    // `toBe` asks for the very same object, because the added keys are meant to be seen through
    // the caller's map and through `json` alike.
    expect(c.json).toBe(json);
    // With no resource the ratio falls back to 1.78 and the id is written as null, although the
    // card's own `fileId` would be 0.
    expect([json.videoRatio, json.resourceId]).toEqual([1.78, null]);
  });

  it('puts the title of audio and article cards into a title document', () => {
    // The plain title is wrapped in a document with a closing line end, so code that draws
    // `titleQuill` works for these kinds too.
    expect(LearnCard.fromJson({ type: 7, title: 'T' }).titleQuill.ops).toEqual([{ insert: 'T\n' }]);
    expect(LearnCard.fromJson({ type: 9 }).titleQuill.ops).toEqual([{ insert: '\n' }]);
    // For these kinds an absent title is the empty text, not the JSON of an empty document that
    // kinds 0 and 2 get.
    expect(LearnCard.fromJson({ type: 9 }).title).toBe('');
  });

  it('gives a malformed rich text the empty document, never a failure', () => {
    // The four texts fail in different ways: no JSON at all, an empty list, a map instead of a
    // list, and a list whose element is not an insert.
    for (const t of ['not json', '[]', '{}', '[1]']) expect(LearnCard.fromJson({ title: t }).titleQuill.ops).toEqual([{ insert: '\n' }]);
    // A document that is valid but lacks its last line end is kept and completed, not replaced by
    // the empty one.
    expect(LearnCard.fromJson({ title: JSON.stringify([{ insert: { image: 'a' } }]) }).titleQuill.ops).toEqual([{ insert: { image: 'a' } }, { insert: '\n' }]);
  });

  it('shows cloze marks of video remarks as highlights', () => {
    // The hollow insert becomes ordinary text with a background colour, so the hidden word is
    // readable in the remarks.
    const c = LearnCard.fromJson({ type: 8, remarks: JSON.stringify([{ insert: { hollow: '藏' } }, { insert: '\n' }]) });
    expect(c.remarks.ops[0]).toEqual({ insert: '藏', attributes: { background: '#D3F8B7' } });
  });

  it.each([
    [{ id: '1' }],
    [{ type: '0' }],
    [{ type: 0, formatInfo: '' }],
    [{ type: 0, formatInfo: '[1]' }],
    [{ type: 0, formatInfo: '{"height":1}' }],
    [{ type: 0, keynote: true }],
    [{ type: 5, cardDetailList: [1] }],
    [{ type: 8, resource: { videoRatio: '1' } }],
    [{ type: 8, resource: 3 }],
    [{ labelList: 'a' }],
    [{ labelList: [1] }],
    [{ fsrsMemoryRo: { state: 4 } }],
    [{ fsrsMemoryRo: { nextStudyTime: 'tomorrow' } }],
    [{ fsrsMemoryRo: { stability: '1' } }],
    [{ fsrsMemoryRo: [] }],
  ])('fails on %j', (json) => {
    // A value of the wrong type is an error and does not fall back to the default. That holds for
    // nested values too, such as the ratio inside a resource, a memory state of 4 or an element of
    // a label list. An empty "formatInfo" counts as sent, and fails because it is no JSON map.
    expect(() => LearnCard.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the memory state, local times without a zone', () => {
    const c = LearnCard.fromJson({ fsrsMemoryRo: { nextStudyTime: '2024-05-06 08:30:00', lastStudyTime: '2024-05-01T00:00:00Z', stability: 3.5, difficulty: 5.25, reps: 3, lapses: 1, elapsedDays: 2, scheduledDays: 4, state: 2 } });
    expect(c.fsrsCard).toMatchObject({ stability: 3.5, difficulty: 5.25, reps: 3, lapses: 1, elapsedDays: 2, scheduledDays: 4, state: FsrsState.review });
    // "nextStudyTime" carries no zone and is taken as China time, so 08:30 must equal 08:30 in
    // China whatever zone the test runs in.
    expect(c.fsrsCard.due.getTime()).toBe(chinaMoment(2024, 5, 6, 8, 30).getTime());
    // A time that ends in Z keeps its own zone.
    expect(c.fsrsCard.lastReview.toISOString()).toBe('2024-05-01T00:00:00.000Z');
  });
});

describe('LearnCard.toJson', () => {
  it('writes its 24 keys in order', () => {
    // `Object.keys` gives text keys in the order they were written, so this one comparison covers
    // both the set of keys and their order.
    expect(Object.keys(LearnCard.init().toJson())).toEqual(['id', 'userId', 'cid', 'label', 'title', 'content', 'keynote', 'createTime', 'updateTime', 'image', 'imageList', 'score', 'fileUrl', 'remarks', 'formatInfo', 'type', 'noteNum', 'questionType', 'views', 'exciseCardDetailList', 'manyCardList', 'fromCardId', 'json', 'listenStatus']);
  });

  // Picks the values that must survive writing and reading. Documents are compared by their `ops`.
  // `fileId`, `fileTime` and `videoRatio` are left out because `toJson` has no keys of its own for
  // them.
  const fields = (c: LearnCard) => ({
    id: c.id, cid: c.cid, type: c.type, label: c.label, title: c.title, content: c.content, keyMark: c.keyMark, importantLevel: c.importantLevel,
    fileUrl: c.fileUrl, formatInfo: c.formatInfo, remarks: c.remarks.ops, noteNum: c.noteNum, views: c.views, questionType: c.questionType,
    options: c.exciseCardDetailList.map((o) => [o.answerContent, o.answerStatus]), rows: c.manyCardList.map((d) => [d.title, d.contentQuill.ops]),
  });

  it.each([
    ['image card', { id: 1, cid: 88, type: 2, keynote: 'import', score: 2, label: 'a,b', title: text('t'), fileUrl: 'u', formatInfo: layout, remarks: text('r'), noteNum: 1, views: 3 }],
    ['multi-attribute card', { id: 2, cassetteId: 88, type: 5, labelList: ['x'], keyMark: 1, importantLevel: 4, questionName: text('q'), answerAnalysis: text('a'), cardDetailList: [{ title: '概念', content: text('c') }] }],
    ['question card', { id: 3, cassetteId: 88, type: 6, questionType: 1, questionName: text('q'), answerAnalysis: text('a'), exciseCardDetailList: [{ answerContent: text('o'), answerStatus: 1 }] }],
    ['audio card', { id: 4, type: 7, title: 'T', audioStatus: 1, resource: { resourceUrl: 'a.mp3' } }],
  ])('is read back unchanged for a %s', (_name, json) => {
    const card = LearnCard.fromJson(json);
    // Going through real JSON text shows that the written map holds nothing that text cannot
    // carry. The ids in these rows are small numbers, as `JSON.stringify` throws on a bigint.
    const back = LearnCard.fromJson(JSON.parse(JSON.stringify(card.toJson())));
    expect(fields(back)).toEqual(fields(card));
    // The status arrives as "audioStatus" but is written as "listenStatus", so this passes only if
    // the reader accepts both names.
    expect(back.listenStatus).toBe(card.listenStatus);
  });

  it('writes a big id back unchanged', () => {
    // 2^62 lies beyond the 2^53 up to which a number is exact, so the id has to stay a bigint from
    // reading to writing.
    const big = 2n ** 62n;
    expect(LearnCard.fromJson({ id: big, type: 0 }).toJson().id).toBe(big);
  });
});

describe('LearnCard.copyWith', () => {
  it('keeps fields given as null and shares lists and state', () => {
    const c = LearnCard.fromJson({ type: 6, exciseCardDetailList: [{}], title: 'x' });
    c.showAnswer = true;
    const copy = c.copyWith({ title: null, id: 5 });
    // The `===` checks pin down that the copy is shallow: changing a shared list or map through
    // the copy also changes the original.
    expect([copy.title, copy.id, copy.showAnswer, copy.exciseCardDetailList === c.exciseCardDetailList, copy.json === c.json, copy.fsrsCard === c.fsrsCard]).toEqual([c.title, 5, true, true, true, true]);
  });
});

describe('answer checks of question cards', () => {
  // Builds a card from pairs of the correct status and the user's choice: `[1, 0]` is a correct
  // option that was not chosen.
  const card = (...opts: [status: number, select: number][]) => {
    const c = LearnCard.init();
    c.exciseCardDetailList = opts.map(([s, sel]) => Object.assign(QuestionCardOption.init(), { answerStatus: s, select: sel }));
    return c;
  };
  it.each([
    ['no options', card(), false, true],
    ['all correct chosen', card([1, 1], [0, 0], [1, 1]), true, true],
    ['a wrong one chosen too', card([1, 1], [0, 1]), true, false],
    ['a correct one missed', card([1, 1], [1, 0]), true, false],
    ['marked wrong', card([1, 2]), true, false],
    ['nothing chosen', card([0, 0]), false, true],
  ])('%s', (_name, c, selected, right) => {
    // The two answers are independent. With no options, or with only wrong ones left alone,
    // nothing is chosen and yet the second getter is true, so it does not show by itself that the
    // user answered.
    expect([c.questiionSelected, c.questiionJudgeSelected]).toEqual([selected, right]);
  });
});

describe('readers of other shapes', () => {
  it.each([
    ['comprehensive two-sided without its object', () => LearnCard.comprefromJson({ id: 1, cardType: 0 }), { type: 0, boxType: 13, title: '', id: 1 }],
    ['comprehensive without a known kind', () => LearnCard.comprefromJson({ id: 1, cardType: 3 }), { type: 0, boxType: 0, id: 0 }],
    ['comprehensive without cardType', () => LearnCard.comprefromJson({ id: 1 }), { boxType: 0, id: 0 }],
    ['comprehensive image with an empty layout text', () => LearnCard.comprefromJson({ cardType: 2, cassetteCardRo: { formatInfo: '', fileUrl: 'u' } }), { type: 2, fileUrl: 'u', formatInfo: CardPhotoFormate.init() }],
    ['comprehensive question', () => LearnCard.comprefromJson({ cardType: 6, keyMark: 1, exerciseCardRo: { questionType: 3, questionName: text('q'), exciseCardDetailList: [{ answerStatus: 0 }] } }), { type: 6, boxType: 13, questionType: 3, keyMark: 1, cardTitleText: 'q' }],
    ['comprehensive video', () => LearnCard.comprefromJson({ cardType: 8, videoCardRo: { title: 'v', resource: { id: 3, totalTime: 61 } } }), { type: 8, fileId: 3, content: '01:01', title: 'v', videoRatio: 1.78 }],
    ['search hit kind 2 without its object', () => LearnCard.findfromJson({ cardType: 2 }), { type: 2, boxType: 2, formatInfo: CardPhotoFormate.init() }],
    ['search hit audio without resource', () => LearnCard.findfromJson({ cardType: 7, discoveryAudioCardRo: { title: 'a' } }), { type: 7, title: 'a', fileTime: 0 }],
    ['search hit question', () => LearnCard.findfromJson({ cardType: 6, discoveryExerciseCardRo: { comExciseCardDetailList: [{}, {}] } }), { type: 6, boxType: 6 }],
    ['search hit unknown', () => LearnCard.findfromJson({ cardType: 1 }), { boxType: 0 }],
    // a title saved by the rich editor is its JSON: the record keeps the words
    ['search hit audio with a rich title', () => LearnCard.findfromJson({ cardType: 7, discoveryAudioCardRo: { title: text('听力') } }), { title: '听力', cardTitleText: '听力' }],
    ['search hit video with a rich title', () => LearnCard.findfromJson({ cardType: 8, discoveryVideoCardRo: { title: text('细胞分裂') } }), { title: '细胞分裂' }],
    ['search hit article with a rich title', () => LearnCard.findfromJson({ cardType: 9, discoveryArticleCardRo: { title: text('背影') } }), { title: '背影' }],
    ['comprehensive audio with a rich title', () => LearnCard.comprefromJson({ cardType: 7, audioCardRo: { title: text('听力'), resource: {} } }), { title: '听力' }],
    ['quick-note article with a rich title', () => LearnCard.ideafromJson({ cardType: 9, title: text('背影') }), { title: '背影' }],
    ['a title that only starts like a list stays as it is', () => LearnCard.findfromJson({ cardType: 9, discoveryArticleCardRo: { title: '[1] 注释' } }), { title: '[1] 注释' }],
    ['quick-note many without content', () => LearnCard.ideafromJson({ cardType: 5 }), { type: 5, boxType: 10, manyCardList: [] }],
    ['quick-note image', () => LearnCard.ideafromJson({ cardType: 2, title: JSON.stringify({ fileUrl: 'u', formatInfo: layout }) }), { type: 2, fileUrl: 'u' }],
    ['quick-note question', () => LearnCard.ideafromJson({ cardType: 6, exerciseCardRo: { questionType: 1 }, title: text('q'), content: JSON.stringify({ exciseCardDetailList: [{}] }) }), { type: 6, questionType: 1, cardTitleText: 'q' }],
    ['quick-note audio', () => LearnCard.ideafromJson({ cardType: 7, title: JSON.stringify({ title: 't', resource: { resourceUrl: 'a.mp3', totalTime: 3 } }) }), { type: 7, title: 't', fileUrl: 'a.mp3', fileTime: 3 }],
  ])('%s', (_name, read, expected) => {
    const c = read() as unknown as Record<string, unknown>;
    // An unknown or absent "cardType" must give the untouched empty card, so `id` is 0 even though
    // the row sends 1. The title "[1] 注释" begins like a JSON list but is not one, and has to come
    // back letter for letter.
    for (const [k, v] of Object.entries(expected)) expect(c[k], k).toEqual(v);
  });

  // the read mode and the listening list draw the title from its document
  it.each([
    ['box article', () => LearnCard.fromJson({ type: 9, title: text('背影') })],
    ['search hit article', () => LearnCard.findfromJson({ cardType: 9, discoveryArticleCardRo: { title: text('背影') } })],
    ['comprehensive article', () => LearnCard.comprefromJson({ cardType: 9, articleCardRo: { title: '背影' } })],
    ['quick-note article', () => LearnCard.ideafromJson({ cardType: 9, title: text('背影') })],
    ['search hit audio', () => LearnCard.findfromJson({ cardType: 7, discoveryAudioCardRo: { title: text('背影') } })],
    ['comprehensive video', () => LearnCard.comprefromJson({ cardType: 8, videoCardRo: { title: '背影', resource: {} } })],
    ['quick-note audio', () => LearnCard.ideafromJson({ cardType: 7, title: JSON.stringify({ title: '背影', resource: {} }) })],
  ])('%s: its title reads as plain text', (_name, read) => {
    // The title arrives as plain words in some rows and as rich JSON in others; both must end as
    // the same words in `titleQuill`.
    expect(read().titleQuill.plainText()).toBe('背影');
  });

  it('counts the option list of a comprehensive question', () => {
    // The two shapes name the option list differently, "exciseCardDetailList" and
    // "comExciseCardDetailList". The first check also shows that a status of 0 is kept.
    expect(LearnCard.comprefromJson({ cardType: 6, exerciseCardRo: { exciseCardDetailList: [{ answerStatus: 0 }] } }).exciseCardDetailList[0].answerStatus).toBe(0);
    expect(LearnCard.findfromJson({ cardType: 6, discoveryExerciseCardRo: { comExciseCardDetailList: [{}, {}] } }).exciseCardDetailList).toHaveLength(2);
  });

  it.each([
    ['comprehensive image without its object', () => LearnCard.comprefromJson({ cardType: 2 })],
    ['comprehensive audio without resource', () => LearnCard.comprefromJson({ cardType: 7, audioCardRo: {} })],
    ['comprehensive video without its object', () => LearnCard.comprefromJson({ cardType: 8 })],
    ['quick-note image with an empty layout text', () => LearnCard.ideafromJson({ cardType: 2, title: JSON.stringify({ formatInfo: '' }) })],
    ['quick-note image without title', () => LearnCard.ideafromJson({ cardType: 2 })],
    ['quick-note question without content', () => LearnCard.ideafromJson({ cardType: 6 })],
    ['quick-note video without resource', () => LearnCard.ideafromJson({ cardType: 8, title: '{}' })],
    ['quick-note title not JSON', () => LearnCard.ideafromJson({ cardType: 7, title: 'x' })],
    ['true-or-false test question without options', () => LearnCard.doublequestionfromJson({ examType: 2 })],
    ['test question option not a map', () => LearnCard.doublequestionfromJson({ optionList: [1] })],
  ])('fails: %s', (_name, read) => {
    // Kinds whose data cannot be found must throw instead of giving a half-empty card. The
    // true-or-false row fails because the statement to judge is taken from the first option.
    expect(read).toThrow(JsonTypeError);
  });

  it('adds the resource address of comprehensive audio to the kept map', () => {
    const json: JsonObject = { cardType: 7, audioCardRo: { resource: { resourceUrl: 'a.mp3' } } };
    // The returned card is ignored on purpose; what counts is the change made to the map. The
    // address is expected at its top level, not inside "audioCardRo".
    LearnCard.comprefromJson(json);
    expect(json.resourceUrl).toBe('a.mp3');
  });

  it('reads a true-or-false test question as two options and marks the kept map', () => {
    const json: JsonObject = { examType: 2, correctAnswerIndex: 1, optionList: [{ id: 5, correctAnswer: text('地球是圆的') }], cid: 88, questionName: text('判断'), keynote: 'import', score: 2, label: 'a' };
    const c = LearnCard.doublequestionfromJson(json);
    // The index 1 makes the second word, 错误, the right answer. The one option sent does not become
    // a choice.
    expect(c.exciseCardDetailList.map((o) => [o.answerQuill.plainText(), o.answerStatus])).toEqual([['正确', 0], ['错误', 1]]);
    expect([c.type, c.boxType, c.questionType, c.cid, c.keyMark, c.importantLevel, c.label]).toEqual([6, 6, 2, 88, 1, 2, ['a']]);
    expect(json.hideAnalysis).toBe(true);
    // The text of that option is found here instead, as the JSON of a document in the kept map.
    expect(new RichDoc(JSON.parse(json.questionJudgeAnswerQuill as string)).plainText()).toBe('地球是圆的');
  });

  it.each([
    ['short answer with a reference answer', { examType: 3, answer: text('答') }, [1], 3],
    ['single choice with the correct index out of range', { examType: 1, correctAnswerIndex: 5, optionList: [{}, {}, {}] }, [0, 0, 0], 0],
    ['single choice', { examType: 1, correctAnswerIndex: 1, optionList: [{ id: 1 }, { id: 2 }] }, [0, 1], 0],
    ['unknown exam type', { examType: 9 }, [], 0],
  ])('reads a test question: %s', (_name, json, statuses, kind) => {
    const c = LearnCard.doublequestionfromJson(json);
    // A reference answer becomes an option with status 1 even when no option list is sent. An
    // index of 5 for three options matches none of them, so all statuses stay 0. An unknown exam
    // type is read as question kind 0.
    expect([c.exciseCardDetailList.map((o) => o.answerStatus), c.questionType]).toEqual([statuses, kind]);
  });

  it.each([
    [2, { type: 0 }, 2],
    ['c2', { type: 5 }, 2],
    [10, { cardType: 5 }, 5],
    ['c13', { cardType: 9 }, 9],
    [6, { type: 6 }, 6],
  ])('reads a card of box kind %j with the matching reader', (kind, json, type) => {
    // A box of kind 2 gives type 2 whatever the card's own "type" says, while kinds 10 and 13
    // choose readers that go by "cardType". The kind may be a number or a text such as "c13".
    expect(LearnCard.ofBox(kind, json).type).toBe(type);
  });
});

describe('ids inside JSON texts', () => {
  it('keeps a big resource id of a quick-note audio card exact', () => {
    // The map is written by hand because a JavaScript number literal of 19 digits would already be
    // rounded. The id sits in JSON text inside the title, so the decoding of that inner text has
    // to keep it exact too.
    const c = LearnCard.ideafromJson({ cardType: 7, title: '{"title":"t","resource":{"id":1234567890123456789}}' });
    expect(c.fileId).toBe(1234567890123456789n);
  });
});
