// The card-reading setting of a box, sent inside the replies of card pages.
import { readRecord, type Id, type JsonObject } from './json';

/**
 * Holds one setting as plain mutable fields whose initial values double as the setting used when
 * nothing is known. Both readers go through `read` and differ in one source key. `toJson` writes
 * `cardDisplay` under its own name, so a written setting has to be read back with `fromJson`;
 * `questionfromJson` would look for "answerAnalysis", find nothing and leave 0.
 */
export class AllCardReadSetting {
  id: Id = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  type = 0;
  autoSwitch = 0;
  createTime = '';
  updateTime = '';
  pronounceType = 0;
  backgroundMusicOpen = 0;
  backgroundMusicValue = 0;
  cardDisplay = 0;
  createHole = 0;
  studyTimeOpen = 0;
  fontSizeFirst = 0;
  fontSizeLast = 0;
  readType = 0;
  learnSequence = 0;
  /**
   * This exact spelling is also the JSON key in `read` and `toJson`, so a rename of the field must
   * leave both keys alone.
   */
  cardConrent = 0;
  cardReverse = 0;
  answerRandom = 0;

  static init(): AllCardReadSetting {
    return new AllCardReadSetting();
  }

  /** Ordinary boxes: `cardDisplay` from "cardDisplay". */
  static fromJson(json: unknown): AllCardReadSetting {
    return read(json, 'cardDisplay');
  }

  /** Question and outline boxes: `cardDisplay` from "answerAnalysis". */
  static questionfromJson(json: unknown): AllCardReadSetting {
    return read(json, 'answerAnalysis');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cassetteId: this.cassetteId,
      type: this.type,
      autoSwitch: this.autoSwitch,
      createTime: this.createTime,
      updateTime: this.updateTime,
      pronounceType: this.pronounceType,
      backgroundMusicOpen: this.backgroundMusicOpen,
      backgroundMusicValue: this.backgroundMusicValue,
      cardDisplay: this.cardDisplay,
      createHole: this.createHole,
      studyTimeOpen: this.studyTimeOpen,
      fontSizeFirst: this.fontSizeFirst,
      fontSizeLast: this.fontSizeLast,
      readType: this.readType,
      learnSequence: this.learnSequence,
      cardConrent: this.cardConrent,
      cardReverse: this.cardReverse,
      answerRandom: this.answerRandom,
    };
  }
}

/**
 * Builds a fresh setting and fills it key by key, so nothing is shared between two reads. The
 * defaults passed here repeat the field initialisers; change both together, or `init` and an empty
 * map will disagree.
 */
function read(json: unknown, displayKey: string): AllCardReadSetting {
  return readRecord(json, 'AllCardReadSetting', (r) => {
    const s = new AllCardReadSetting();
    s.id = r.id('id', 0);
    s.userId = r.id('userId', 0);
    s.cassetteId = r.id('cassetteId', 0);
    s.type = r.int('type', 0);
    s.autoSwitch = r.int('autoSwitch', 0);
    s.createTime = r.str('createTime', '');
    s.updateTime = r.str('updateTime', '');
    s.pronounceType = r.int('pronounceType', 0);
    s.backgroundMusicOpen = r.int('backgroundMusicOpen', 0);
    s.backgroundMusicValue = r.int('backgroundMusicValue', 0);
    // For `{ answerAnalysis: 1 }` the question reader gives 1, while the ordinary reader finds no
    // "cardDisplay" and gives 0.
    s.cardDisplay = r.int(displayKey, 0);
    s.createHole = r.int('createHole', 0);
    s.studyTimeOpen = r.int('studyTimeOpen', 0);
    s.fontSizeFirst = r.int('fontSizeFirst', 0);
    s.fontSizeLast = r.int('fontSizeLast', 0);
    s.readType = r.int('readType', 0);
    s.learnSequence = r.int('learnSequence', 0);
    s.cardConrent = r.int('cardConrent', 0);
    s.cardReverse = r.int('cardReverse', 0);
    s.answerRandom = r.int('answerRandom', 0);
    return s;
  });
}
