// The light card records of the study lists: a card of the long-term and memory-round lists,
// and an article card of read-through study.
import { readRecord, type Id, type JsonObject } from '../../model/json';
import { emptyDoc, quillFromJson, type RichDoc } from './rich_text';

/** An absent text (read as '') is the empty document, as a missing key is. */
const docOf = (text: string): RichDoc => (text === '' ? emptyDoc() : quillFromJson(text));

/** 1 only when the key's value is exactly the text "import", whatever its type otherwise. */
function readKeynote(value: unknown): number {
  return value === 'import' ? 1 : 0;
}

export class LearningCard {
  id: Id = 0;
  userId: Id = 0;
  cid: Id = 0;
  label = '';
  title = '';
  content = '';
  keynote = 0;
  learned = 0;
  views = 0;
  sortid = 0;
  score = 0;
  createTime = '';
  updateTime = '';
  noteNum = 0;
  /** -1 not studied, 1 to 5 in progress, 6 mastered. */
  familiar = -1;
  /** 0 not studied, 1 mastered, other values need review. */
  finalMasteryLevel = -1;
  // A page of cards is read while the list scrolls; most cards' documents are never asked for,
  // so each is built from its text at the first ask.
  private titleDoc: RichDoc | undefined;
  private contentDoc: RichDoc | undefined;

  get titleController(): RichDoc {
    return (this.titleDoc ??= docOf(this.title));
  }

  set titleController(doc: RichDoc) {
    this.titleDoc = doc;
  }

  get contentController(): RichDoc {
    return (this.contentDoc ??= docOf(this.content));
  }

  set contentController(doc: RichDoc) {
    this.contentDoc = doc;
  }

  static fromJson(json: unknown): LearningCard {
    return readRecord(json, 'LearningCard', (r) => {
      const x = new LearningCard();
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.cid = r.id('cid', 0);
      x.label = r.str('label', '');
      x.title = r.str('title', '');
      x.content = r.str('content', '');
      x.keynote = readKeynote(r.obj.keynote);
      x.learned = r.int('learned', 0);
      x.views = r.int('views', 0);
      x.sortid = r.int('sortid', 0);
      x.score = r.int('score', 0);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.noteNum = r.int('noteNum', 0);
      x.familiar = r.int('familiar', -1);
      x.finalMasteryLevel = r.int('finalMasteryLevel', -1);
      return x;
    });
  }

  /** A copy with the given fields replaced; the documents are shared, as they are never changed in place. */
  copyWith(changes: Partial<Pick<LearningCard, 'keynote' | 'title' | 'content' | 'titleController' | 'contentController'>>): LearningCard {
    return Object.assign(new LearningCard(), this, changes);
  }

  /** The keys and forms the full card reader reads, so the map can be read as a card. */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cid: this.cid,
      label: this.label,
      title: this.title,
      content: this.content,
      keynote: this.keynote === 1 ? 'import' : 'noImport',
      learned: this.learned,
      views: this.views,
      sortid: this.sortid,
      score: this.score,
      createTime: this.createTime,
      updateTime: this.updateTime,
      noteNum: this.noteNum,
      familiar: this.familiar,
      finalMasteryLevel: this.finalMasteryLevel,
    };
  }
}

export class ActiveStudyCard {
  /** 0 marks the end page of a reading. */
  id: Id = 0;
  type = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  title = '';
  content = '';
  keyMark = 0;
  sortid = 0;
  createTime = '';
  updateTime = '';
  /** 0 not read, 1 read. */
  readStatus = 0;
  readTimes = 0;
  contentController: RichDoc = emptyDoc();

  /** Every integer 0, every text empty: the end page appended after the last article. */
  static get init(): ActiveStudyCard {
    return new ActiveStudyCard();
  }

  static fromJson(json: unknown): ActiveStudyCard {
    return readRecord(json, 'ActiveStudyCard', (r) => {
      const x = new ActiveStudyCard();
      x.id = r.id('id', 0);
      x.type = r.int('type', 0);
      x.userId = r.id('userId', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.title = r.str('title', '');
      x.content = r.str('content', '');
      x.contentController = quillFromJson(r.raw('content')?.value);
      x.keyMark = r.int('keyMark', 0);
      x.sortid = r.int('sortid', 0);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.readStatus = r.int('readStatus', 0);
      x.readTimes = r.int('readTimes', 0);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      userId: this.userId,
      cassetteId: this.cassetteId,
      title: this.title,
      content: this.content,
      keyMark: this.keyMark,
      sortid: this.sortid,
      createTime: this.createTime,
      updateTime: this.updateTime,
      readStatus: this.readStatus,
      readTimes: this.readTimes,
    };
  }
}
