// A card of any kind. The service sends cards in several shapes, so there is one reader per
// shape; every reader starts from the common reading `jsonInit`.
import { CardManyDetail } from './card_many_detail';
import { boxKindInfo, boxKindOf } from './card_kind';
import { FsrsCard, readFsrsMemory } from './fsrs_memory';
import { JsonReader, JsonTypeError, readRecord, type Id, type Json, type JsonObject } from './json';
import { CardPhotoFormate } from './photo_hollow';
import { QuestionCardOption } from './question_card_option';
import { decodeObjectText, labelText, recordList } from './json_read_extra';
import { ResverseController, newViewKey } from './resverse_controller';
import { EMPTY_DOC_TEXT, RichDoc, formatTime, plainTitle, richColorFromJson, richFromJson, richTitleDoc } from './rich_doc';

/**
 * Nested objects are read under this name too, so a wrong value inside a resource is reported as a
 * key of "LearnCard".
 */
const RECORD = 'LearnCard';

/** The fields `copyWith` may replace. */
export type LearnCardChanges = Partial<
  Pick<
    LearnCard,
    | 'boxType'
    | 'cardKey'
    | 'cid'
    | 'content'
    | 'contentQuill'
    | 'exciseCardDetailList'
    | 'fileId'
    | 'fileTime'
    | 'fileUrl'
    | 'fillInput'
    | 'formatInfo'
    | 'id'
    | 'image'
    | 'importantLevel'
    | 'keyMark'
    | 'label'
    | 'listenStatus'
    | 'manyCardList'
    | 'noteNum'
    | 'parentId'
    | 'questionType'
    | 'remarks'
    | 'title'
    | 'titleQuill'
    | 'type'
    | 'videoRatio'
    | 'views'
  >
>;

/**
 * Lets a caller of `copyWith` pass null for a field it does not want to change.
 */
type Nullable<T> = { [K in keyof T]?: T[K] | null };

/** "keynote": "import" marks a key card; the integer our own writer puts out is read back as it is. */
function keynoteMark(r: JsonReader): number {
  const v = r.raw('keynote');
  // No mark at all means an ordinary card.
  if (!v) return 0;
  if (typeof v.value === 'string') return v.value === 'import' ? 1 : 0;
  // Only 1 marks a key card; another integer such as 2 gives 0.
  if (typeof v.value === 'number' && Number.isInteger(v.value)) return v.value === 1 ? 1 : 0;
  // Other types, such as a boolean or a fraction, are refused rather than read as unmarked.
  throw new JsonTypeError(RECORD, 'keynote', 'text', v.value);
}

/**
 * `key` only names the value in an error. The empty text is not a JSON map and throws, so callers
 * that accept it have to test for it first.
 */
function layoutFromText(text: string, key = 'formatInfo'): CardPhotoFormate {
  return CardPhotoFormate.fromJson(decodeObjectText(RECORD, key, text));
}

/**
 * Used as the default text, so an absent layout takes the same decoding path as one that was sent.
 */
const EMPTY_LAYOUT_TEXT = JSON.stringify(CardPhotoFormate.init().toJson());

/**
 * Opens a nested object. If it is absent or null, a required one throws; otherwise the reader gets
 * an empty map, from which its getters give their defaults.
 */
function sub(r: JsonReader, key: string, required: boolean): JsonReader {
  const m = r.map(key, null);
  if (m === null && required) throw new JsonTypeError(RECORD, key, 'map', null);
  return new JsonReader(m ?? {}, RECORD);
}

/**
 * One flat record for cards of every kind, where fields a kind does not use stay at their
 * defaults. `type` selects how the titles and contents are shown, while `boxType` follows the
 * shape the card was read from. `title` and `content` hold the texts that `toJson` writes, and
 * `titleQuill` and `contentQuill` the documents made for display, so whoever changes one of a pair
 * has to change the other as well.
 */
export class LearnCard {
  id: Id = 0;
  userId: Id = 0;
  cid: Id = 0;
  cassetteTitle = '';
  label: string[] = [];
  title = EMPTY_DOC_TEXT;
  content = EMPTY_DOC_TEXT;
  /**
   * Each new card draws its own key, but `copyWith` carries the old key over unless it is given
   * another.
   */
  cardKey: string = newViewKey();
  titleQuill: RichDoc = RichDoc.empty();
  contentQuill: RichDoc = RichDoc.empty();
  keyMark = 0;
  createTime = '';
  updateTime = '';
  image = '';
  imageList: Json[] = [];
  /**
   * For example, an audio card is type 7 in each shape, but its `boxType` is 7 from an ordinary
   * box, 10 from a quick-note box and 13 from a comprehensive one.
   */
  type = 0;
  boxType = 0;
  showAnswer = false;
  inputAnswer = '';
  importantLevel = 0;
  fileId: Id = 0;
  fileUrl = '';
  fileTime = 0;
  videoRatio = 1.78;
  views = 0;
  noteNum = 0;
  remarks: RichDoc = RichDoc.empty();
  formatInfo: CardPhotoFormate = CardPhotoFormate.init();
  questionType = 0;
  exciseCardDetailList: QuestionCardOption[] = [];
  manyCardList: CardManyDetail[] = [];
  parentId: Id = 0;
  fromCardId: Id = 0;
  resverseController: ResverseController = new ResverseController();
  /**
   * One text per blank of a fill-in question, filled by `fromJson` for question type 4.
   */
  fillInput: string[] = [];
  fsrsCard: FsrsCard = new FsrsCard();
  editUser: JsonObject = {};
  /**
   * The map the card was read from, not a copy. Some readers add keys to it, and the caller sees
   * them in its own object.
   */
  json: JsonObject = {};
  listenStatus = 0;

  /** The empty card. */
  static init(): LearnCard {
    return new LearnCard();
  }

  /** The common reading every card reader starts with; `json` is the given map itself. */
  static jsonInit(json: unknown): LearnCard {
    return readRecord(json, RECORD, (r) => {
      const c = new LearnCard();
      c.id = r.id('id', 0);
      c.userId = r.id('userId', 0);
      // "cid" is what our own writer puts out; the service's "cassetteId" wins when both are there.
      c.cid = r.id(['cid', 'cassetteId'], 0);
      // A label list, when present, is taken instead of the comma-separated text.
      c.label = r.has('labelList') ? r.strList('labelList') : labelText(r, 'label');
      // "keyMark" goes before "keynote", which is looked at only when the first is absent or null.
      c.keyMark = r.has('keyMark') ? r.int('keyMark', 0) : keynoteMark(r);
      // The later name wins, so "importantLevel" replaces "score" when both hold a value.
      c.importantLevel = r.int(['score', 'importantLevel'], 0);
      c.noteNum = r.int('noteNum', 0);
      c.parentId = r.id('parentId', 0);
      c.views = r.int('views', 0);
      c.createTime = r.str('createTime', '');
      c.updateTime = r.str('updateTime', '');
      c.fromCardId = r.id('fromCardId', 0);
      c.fsrsCard = readFsrsMemory(r.map('fsrsMemoryRo', null));
      c.cassetteTitle = r.str('cassetteTitle', '');
      c.json = r.obj;
      return c;
    });
  }

  /** Cards of ordinary boxes and single-card replies, by their own "type". */
  static fromJson(json: unknown): LearnCard {
    // A second reader over the same map: `jsonInit` fills the common fields, and each branch then
    // reads what differs for its kind.
    const r = new JsonReader(json, RECORD);
    const type = r.int('type', 0);
    switch (type) {
      case 0:
      case 2: {
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        // Kinds 0 and 2 take this from "cid" alone and so replace what the common reading found: a
        // card with only "cassetteId" 7 ends with `cid` 0. The label, the key mark and the
        // importance below are likewise read again from "label", "keynote" and "score".
        c.cid = r.id('cid', 0);
        c.type = type;
        c.boxType = 0;
        c.label = labelText(r, 'label');
        c.title = r.str('title', EMPTY_DOC_TEXT);
        // The text defaults to the JSON of an empty document, while the document is read with null
        // as default, so an absent title gives an empty one in both fields.
        c.titleQuill = richFromJson(r.str('title', null));
        c.content = r.str('content', EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str('content', null));
        c.keyMark = keynoteMark(r);
        c.importantLevel = r.int('score', 0);
        c.fileUrl = r.str('fileUrl', '');
        // The default covers an absent or null layout only; an empty text reaches the decoder and
        // throws.
        c.formatInfo = layoutFromText(r.str('formatInfo', EMPTY_LAYOUT_TEXT));
        c.noteNum = r.int('noteNum', 0);
        c.remarks = richFromJson(r.str('remarks', null));
        c.views = r.int('views', 0);
        c.listenStatus = r.int('listenStatus', 0);
        return c;
      }
      case 5: {
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        c.type = c.boxType = 5;
        // The written keys come first so that the service's keys win when both are present.
        c.title = r.str(['title', 'questionName'], EMPTY_DOC_TEXT);
        c.titleQuill = richFromJson(r.str(['title', 'questionName'], null));
        c.content = r.str(['content', 'answerAnalysis'], EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str(['content', 'answerAnalysis'], null));
        // `toJson` writes "manyCardList" and the service sends "cardDetailList", so both names are
        // needed for a written card to be read back.
        c.manyCardList = recordList(r, ['manyCardList', 'cardDetailList'], CardManyDetail.fromJson);
        return c;
      }
      case 6: {
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        c.type = c.boxType = 6;
        c.questionType = r.int('questionType', 0);
        c.title = r.str(['title', 'questionName'], EMPTY_DOC_TEXT);
        c.titleQuill = richFromJson(r.str(['title', 'questionName'], null));
        c.content = r.str(['content', 'answerAnalysis'], EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str(['content', 'answerAnalysis'], null));
        c.exciseCardDetailList = recordList(r, 'exciseCardDetailList', QuestionCardOption.fromJson);
        // A short answer has no wrong options, so the status that was sent is overwritten.
        if (c.questionType === 3) for (const o of c.exciseCardDetailList) o.answerStatus = 1;
        // A title with three blanks gives `['', '', '']`, one input for each. Other question types
        // get no inputs.
        c.fillInput = c.questionType === 4 ? c.titleQuill.fillIns().map(() => '') : [];
        return c;
      }
      case 7: {
        const res = r.map('resource', null);
        const c = LearnCard.jsonInit(json);
        // Without a resource this reads from an empty map, so the id and the length become 0.
        const rr = new JsonReader(res ?? {}, RECORD);
        c.id = r.id('id', 0);
        c.type = c.boxType = 7;
        // The title may have been saved as rich JSON. It is cut down to its words first, and the
        // document is then built from those words.
        c.title = plainTitle(r.str('title', ''));
        c.titleQuill = richTitleDoc(c.title);
        c.remarks = richFromJson(r.str('remarks', null));
        c.fileId = rr.id('id', 0);
        // A resource decides the address even if its own is missing. Only a card without one uses
        // the top-level "fileUrl", which is where `toJson` puts it.
        c.fileUrl = res ? rr.str('resourceUrl', '') : r.str('fileUrl', '');
        c.fileTime = rr.int('totalTime', 0);
        // The service's "audioStatus" wins over "listenStatus", the name `toJson` uses.
        c.listenStatus = r.int(['listenStatus', 'audioStatus'], 0);
        return c;
      }
      case 8: {
        const res = r.map('resource', null);
        const rr = new JsonReader(res ?? {}, RECORD);
        // Both values are read before the map is touched, so a wrong type throws without leaving
        // half of the changes behind.
        const ratio = rr.real('videoRatio', 1.78);
        const resourceId = rr.id('id', null);
        r.obj.videoRatio = ratio;
        // An absent id is written as null, which differs from the 0 that `fileId` gets below.
        r.obj.resourceId = resourceId;
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        c.type = c.boxType = 8;
        c.title = plainTitle(r.str('title', ''));
        c.titleQuill = richTitleDoc(c.title);
        c.fileTime = rr.int('totalTime', 0);
        // A video has no text of its own, so its content is the running time: 3723 seconds give
        // "01:02:03".
        c.content = formatTime(c.fileTime);
        c.image = res ? rr.str('picUrl', '') : r.str('image', '');
        c.fileUrl = res ? rr.str('resourceUrl', '') : r.str('fileUrl', '');
        c.fileId = resourceId ?? 0;
        c.videoRatio = ratio;
        // Video remarks use the colouring reader, which turns cloze marks into highlighted words.
        c.remarks = richColorFromJson(r.str('remarks', null));
        return c;
      }
      case 9: {
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        c.type = c.boxType = 9;
        c.title = plainTitle(r.str('title', ''));
        c.titleQuill = richTitleDoc(c.title);
        c.content = r.str('content', EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str('content', null));
        return c;
      }
      case 11: {
        const c = LearnCard.jsonInit(json);
        c.id = r.id('id', 0);
        c.type = c.boxType = 11;
        c.parentId = r.id('parentId', 0);
        c.title = r.str('title', '');
        c.titleQuill = richFromJson(r.str('title', null));
        return c;
      }
      default:
        // Kinds without a branch give the empty card, with none of the sent values taken over. The
        // common reading is skipped as well, so wrong types in other keys go unnoticed here.
        return LearnCard.init();
    }
  }

  /** Global-search hits: the card's data in "discovery…CardRo" sub-objects. */
  static findfromJson(json: unknown): LearnCard {
    return readKindObjects(json, false);
  }

  /** Cards of a comprehensive box (kind 13): the card's data in "…CardRo" sub-objects. */
  static comprefromJson(json: unknown): LearnCard {
    return readKindObjects(json, true);
  }

  /** Cards of a quick-note box (kind 10): the card's data as JSON texts in "title" or "content". */
  static ideafromJson(json: unknown): LearnCard {
    const r = new JsonReader(json, RECORD);
    const kind = r.int('cardType', null);
    if (kind === null || ![0, 2, 5, 6, 7, 8, 9].includes(kind)) {
      // The result is dropped, but the call still throws if a common field has the wrong type.
      LearnCard.jsonInit(json);
      return LearnCard.init();
    }
    const c = LearnCard.jsonInit(json);
    c.boxType = 10;
    c.id = r.id('id', 0);
    c.type = kind;
    // Opens the JSON map held as text under `key`. With null as default an absent text is an
    // error; a default of "{}" turns it into an empty map.
    const decoded = (key: string, def: string | null): JsonReader => {
      const text = r.str(key, def);
      if (text === null) throw new JsonTypeError(RECORD, key, 'JSON text of a map', null);
      return new JsonReader(decodeObjectText(RECORD, key, text), RECORD);
    };
    switch (kind) {
      case 0:
        c.title = r.str('title', '');
        c.titleQuill = richFromJson(r.str('title', null));
        c.content = r.str('content', '');
        c.contentQuill = richFromJson(r.str('content', null));
        break;
      case 2: {
        const o = decoded('title', null);
        c.fileUrl = o.str('fileUrl', '');
        c.remarks = richFromJson(o.str('remarks', null));
        // The layout is JSON text inside the JSON text of the title, so it is decoded a second
        // time. Only an absent one gives the empty layout; an empty text throws.
        const layout = o.str('formatInfo', null);
        c.formatInfo = layout === null ? CardPhotoFormate.init() : layoutFromText(layout);
        break;
      }
      case 5:
        // Missing content is allowed here and gives an empty list, unlike the question cards
        // below.
        c.manyCardList = recordList(decoded('content', '{}'), 'cardDetailList', CardManyDetail.fromJson);
        break;
      case 6:
        c.questionType = sub(r, 'exerciseCardRo', false).int('questionType', 0);
        c.title = r.str('title', EMPTY_DOC_TEXT);
        c.titleQuill = richFromJson(r.str('title', null));
        c.content = r.str('answerAnalysis', EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str('answerAnalysis', null));
        // For questions "content" carries the options, which is why the card's own content was
        // taken from "answerAnalysis" above.
        c.exciseCardDetailList = recordList(decoded('content', null), 'exciseCardDetailList', QuestionCardOption.fromJson);
        break;
      case 7: {
        const o = decoded('title', null);
        // The resource must be there: `sub` throws when the decoded title has none.
        readAudio(c, r, o, sub(o, 'resource', true));
        break;
      }
      case 8: {
        const o = decoded('title', null);
        readVideo(c, r, o, sub(o, 'resource', true));
        break;
      }
      case 9:
        c.title = plainTitle(r.str('title', ''));
        c.titleQuill = richTitleDoc(c.title);
        c.content = r.str('content', EMPTY_DOC_TEXT);
        c.contentQuill = richFromJson(r.str('content', null));
        break;
    }
    return c;
  }

  /** Questions of the card test: always a question card. */
  static doublequestionfromJson(json: unknown): LearnCard {
    const r = new JsonReader(json, RECORD);
    const examType = r.int('examType', null);
    // Exam types other than 2 and 3, including an absent one, become question kind 0.
    const questionType = examType === 2 ? 2 : examType === 3 ? 3 : 0;
    // Counts from 0, and an absent index marks the first option as right.
    const correct = r.int('correctAnswerIndex', 0);
    // The elements stay readers, because a test option keeps its text under "correctAnswer" and is
    // turned into an option by hand below.
    const optionList = recordList(r, 'optionList', (o) => new JsonReader(o, RECORD));
    const options: QuestionCardOption[] = [];
    let judgeText: string | null = null;
    if (questionType === 2) {
      // The statement to judge is the text of the first option, so there must be at least one.
      if (optionList.length === 0) throw new JsonTypeError(RECORD, 'optionList', 'non-empty list', []);
      judgeText = richFromJson(optionList[0].str('correctAnswer', null)).toContent();
      // The choices are always these two words, whatever options were sent. Index 0 makes the
      // first one right and index 1 the second.
      ['正确', '错误'].forEach((word, i) => {
        const o = QuestionCardOption.init();
        o.answerQuill = new RichDoc([{ insert: `${word}\n` }]);
        o.answerContent = o.answerQuill.toContent();
        o.answerStatus = i === correct ? 1 : 0;
        options.push(o);
      });
    } else {
      optionList.forEach((e, i) => {
        const o = QuestionCardOption.init();
        o.id = e.id('id', 0);
        const text = e.str('correctAnswer', null);
        o.answerContent = text ?? '';
        o.answerQuill = richFromJson(text);
        // An index outside the list matches no position, so every option from the list gets status
        // 0.
        o.answerStatus = i === correct ? 1 : 0;
        options.push(o);
      });
    }
    const answer = r.str('answer', null);
    // The reference answer comes last as a correct option, for any exam type. Only an absent or
    // null answer is skipped; an empty text still adds an option.
    if (answer !== null) {
      const o = QuestionCardOption.init();
      o.answerStatus = 1;
      o.answerContent = answer;
      o.answerQuill = richFromJson(answer);
      options.push(o);
    }
    // The test's question face reads these two from the kept map.
    r.obj.hideAnalysis = true;
    // Written only for true-or-false questions. The card gets this map as its `json`, so the
    // statement travels with the card.
    if (judgeText !== null) r.obj.questionJudgeAnswerQuill = judgeText;
    const c = LearnCard.jsonInit(json);
    c.type = c.boxType = 6;
    c.cid = r.id('cid', 0);
    c.questionType = questionType;
    c.title = r.str('questionName', EMPTY_DOC_TEXT);
    c.titleQuill = richFromJson(r.str('questionName', null));
    c.content = r.str('content', EMPTY_DOC_TEXT);
    c.contentQuill = richFromJson(r.str('content', null));
    c.importantLevel = r.int('score', 0);
    c.keyMark = keynoteMark(r);
    c.label = labelText(r, 'label');
    c.exciseCardDetailList = options;
    return c;
  }

  /** Reads a card of a box with the reader its kind (a number or "c…") selects. */
  static ofBox(kind: unknown, json: unknown): LearnCard {
    // A kind that cannot be recognised is looked up as -1.
    const info = boxKindInfo(boxKindOf(kind) ?? -1);
    if (info.reader === 'ideafromJson') return LearnCard.ideafromJson(json);
    if (info.reader === 'comprefromJson') return LearnCard.comprefromJson(json);
    const c = LearnCard.fromJson(json);
    // The type is replaced after reading. A card of type 5 in a box of kind 2 is therefore read as
    // a multi-attribute card and only then becomes type 2.
    if (info.forcedCardKind !== null) c.type = info.forcedCardKind;
    return c;
  }

  /**
   * Key mark, importance and labels go out as "keynote", "score" and a text joined with commas,
   * names which `fromJson` reads back. Title and content come from the text fields, remarks from
   * the document. Ids are passed on as they are, so a bigint stays one, and plain `JSON.stringify`
   * would throw on it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cid: this.cid,
      label: this.label.join(','),
      title: this.title,
      content: this.content,
      keynote: this.keyMark,
      createTime: this.createTime,
      updateTime: this.updateTime,
      image: this.image,
      imageList: this.imageList,
      score: this.importantLevel,
      fileUrl: this.fileUrl,
      remarks: this.remarks.toContent(),
      formatInfo: JSON.stringify(this.formatInfo.toJson()),
      type: this.type,
      noteNum: this.noteNum,
      questionType: this.questionType,
      views: this.views,
      exciseCardDetailList: this.exciseCardDetailList.map((o) => o.toJson()),
      manyCardList: this.manyCardList.map((d) => d.toJson()),
      fromCardId: this.fromCardId,
      json: this.json,
      listenStatus: this.listenStatus,
    };
  }

  /** A shallow copy: lists, documents, the layout, the flip handle and the source map are shared. */
  copyWith(changes: Nullable<LearnCardChanges> = {}): LearnCard {
    // Starting from a real card keeps the getters. The assignment then overwrites all its fresh
    // values, including the new view key and flip handle.
    const c = Object.assign(new LearnCard(), this);
    for (const [k, v] of Object.entries(changes)) {
      // Null cannot clear a field, but 0, false and the empty text are taken as new values.
      if (v !== null && v !== undefined) (c as unknown as Record<string, unknown>)[k] = v;
    }
    return c;
  }

  get cardTitleText(): string {
    switch (this.type) {
      case 0:
      case 1:
      case 6:
      case 12:
        return this.titleQuill.plainText();
      case 5:
        // The first row of a multi-attribute card serves as its title, and `cardContetText` leaves
        // it out for that reason.
        return this.manyCardList.length > 0 ? this.manyCardList[0].contentQuill.plainText() : '';
      case 7:
      case 8:
      case 9:
        // The readers have already reduced these titles to plain words, so no document is needed.
        return this.title;
      default:
        return '';
    }
  }

  get cardContetText(): string {
    switch (this.type) {
      case 0:
      case 1:
      case 9:
      case 12:
        return this.contentQuill.plainText();
      case 2:
      case 4:
      case 7:
      case 8:
        return this.remarks.plainText();
      case 5:
        // The rows are joined without a separator: "a " and "b" give "ab".
        return this.manyCardList
          .slice(1)
          .map((d) => d.contentQuill.plainText().replace(/\s+$/u, ''))
          .join('');
      case 6:
        // Character 65 is "A", so options with the texts "x " and "y" give "Ax", a line break and
        // "By". The last replacement removes the line end after the final option.
        return this.exciseCardDetailList
          .map((o, i) => `${String.fromCharCode(65 + i)}${o.answerQuill.plainText().replace(/\s+$/u, '')}\n`)
          .join('')
          .replace(/\s+$/u, '');
      default:
        return '';
    }
  }

  /** Some option is chosen. */
  get questiionSelected(): boolean {
    // A choice of 2, an option marked wrong, counts as chosen too.
    return this.exciseCardDetailList.some((o) => o.select === 1 || o.select === 2);
  }

  /** The answer counts as right: every correct option chosen, no wrong one, none marked wrong. */
  get questiionJudgeSelected(): boolean {
    // Looks for one option that spoils the answer and finds none in an empty list, so a card
    // without options counts as right.
    return !this.exciseCardDetailList.some(
      (o) => o.select === 2 || (o.answerStatus === 1 && o.select === 0) || (o.answerStatus === 0 && o.select === 1),
    );
  }
}

/**
 * Shared by the quick-note, comprehensive and search shapes: `top` is the whole card map, `s` the
 * part with title and remarks, and `res` the resource.
 */
function readAudio(c: LearnCard, top: JsonReader, s: JsonReader, res: JsonReader): void {
  // `top.obj` is also the card's `json`. An absent address is stored there as null, while
  // `fileUrl` gets the empty text.
  top.obj.resourceUrl = res.str('resourceUrl', null);
  c.title = plainTitle(s.str('title', ''));
  c.titleQuill = richTitleDoc(c.title);
  c.remarks = richFromJson(s.str('remarks', null));
  c.fileUrl = res.str('resourceUrl', '');
  c.fileId = res.id('id', 0);
  c.fileTime = res.int('totalTime', 0);
}

/**
 * Takes its readers in the same roles as `readAudio`, and leaves the ratio and the resource id in
 * the card's map.
 */
function readVideo(c: LearnCard, top: JsonReader, s: JsonReader, res: JsonReader): void {
  c.videoRatio = res.real('videoRatio', 1.78);
  c.fileId = res.id('id', 0);
  top.obj.videoRatio = c.videoRatio;
  // An absent id is stored as 0 here, whereas `fromJson` stores null.
  top.obj.resourceId = c.fileId;
  c.remarks = richFromJson(s.str('remarks', null));
  c.image = res.str('picUrl', '');
  c.fileUrl = res.str('resourceUrl', '');
  c.fileTime = res.int('totalTime', 0);
  c.title = plainTitle(s.str('title', ''));
  c.titleQuill = richTitleDoc(c.title);
  c.content = formatTime(c.fileTime);
}

function readKindObjects(json: unknown, compre: boolean): LearnCard {
  const r = new JsonReader(json, RECORD);
  const kind = r.int('cardType', null);
  // Runs before the kind is tested, so wrong types in the common fields throw even when the card
  // turns out to have no known kind.
  const c = LearnCard.jsonInit(json);
  if (kind === null || ![0, 2, 5, 6, 7, 8, 9].includes(kind)) return LearnCard.init();
  c.boxType = compre ? 13 : kind;
  c.id = r.id('id', 0);
  c.type = kind;
  // Builds the key of the nested object: "AudioCardRo" becomes "audioCardRo" for comprehensive
  // cards and "discoveryAudioCardRo" for search hits.
  const name = (base: string) => (compre ? `${base.charAt(0).toLowerCase()}${base.slice(1)}` : `discovery${base}`);
  switch (kind) {
    case 0: {
      const s = sub(r, name('CassetteCardRo'), false);
      c.title = s.str('title', '');
      c.titleQuill = richFromJson(s.str('title', null));
      c.content = s.str('content', '');
      c.contentQuill = richFromJson(s.str('content', null));
      break;
    }
    case 2: {
      // Passing `compre` as the last argument makes the object required for comprehensive cards
      // only; a search hit without it gets default values.
      const s = sub(r, name('CassetteCardRo'), compre);
      c.fileUrl = s.str('fileUrl', '');
      c.remarks = richFromJson(s.str('remarks', null));
      const layout = s.str('formatInfo', null);
      // An empty layout text counts as no layout here, while `fromJson` and `ideafromJson` throw
      // on it.
      c.formatInfo = layout === null || layout === '' ? CardPhotoFormate.init() : layoutFromText(layout);
      break;
    }
    case 5:
      c.manyCardList = recordList(sub(r, name('MultiCardRo'), false), 'cardDetailList', CardManyDetail.fromJson);
      break;
    case 6: {
      const s = sub(r, name('ExerciseCardRo'), false);
      c.questionType = s.int('questionType', 0);
      c.title = s.str('questionName', EMPTY_DOC_TEXT);
      c.titleQuill = richFromJson(s.str('questionName', null));
      c.content = s.str('answerAnalysis', EMPTY_DOC_TEXT);
      c.contentQuill = richFromJson(s.str('answerAnalysis', null));
      // The name of the option list depends on the shape. The statuses are kept as sent, even for
      // short answers.
      c.exciseCardDetailList = recordList(s, compre ? 'exciseCardDetailList' : 'comExciseCardDetailList', QuestionCardOption.fromJson);
      break;
    }
    case 7: {
      const s = sub(r, name('AudioCardRo'), compre);
      // Both the audio object and the resource inside it may be absent from a search hit, but not
      // from a comprehensive card.
      readAudio(c, r, s, sub(s, 'resource', compre));
      break;
    }
    case 8: {
      const s = sub(r, name('VideoCardRo'), compre);
      readVideo(c, r, s, sub(s, 'resource', compre));
      break;
    }
    case 9: {
      const s = sub(r, name('ArticleCardRo'), false);
      c.title = plainTitle(s.str('title', ''));
      c.titleQuill = richTitleDoc(c.title);
      c.content = s.str('content', EMPTY_DOC_TEXT);
      c.contentQuill = richFromJson(s.str('content', null));
      break;
    }
  }
  return c;
}
