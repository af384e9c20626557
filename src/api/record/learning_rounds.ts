// The memory-round records: a box's latest round and the result of a finished round.
import { readRecord, type Id, type JsonObject } from '../../model/json';

/**
 * A box's round counts as the service sends them, plus one sum made on reading. The
 * `currentRound...Num` counts are kept apart from the three box counts at the end, which alone go
 * into `totalNum`.
 */
export class LearningRounds {
  roundId: Id = 0;
  roundStatus: number = 0;
  currentRound: number = 0;
  totalRounds: number = 0;
  lastLearningDays: number = 0;
  currentRoundTotalCardNum: number = 0;
  currentRoundNoStudyNum: number = 0;
  currentRoundMasterNum: number = 0;
  noStudyNum: number = 0;
  reviewCardNum: number = 0;
  masterNum: number = 0;
  /** Cards of the box: never studied + to review + mastered, summed from the keys present. */
  totalNum: number = 0;

  /** Every field 0, the total included: the state of a box without rounds. */
  static get init(): LearningRounds {
    // A new object on each access, so a caller may change its fields without touching another's.
    return new LearningRounds();
  }

  /**
   * An absent key reads as 0, so a partial record still gives a complete object.
   */
  static fromJson(json: unknown): LearningRounds {
    return readRecord(json, 'LearningRounds', (r) => {
      // Filled inside the reader and returned at the end, so a read that throws leaves no
      // half-filled record behind.
      const x = new LearningRounds();
      x.roundId = r.id('roundId', 0);
      x.roundStatus = r.int('roundStatus', 0);
      x.currentRound = r.int('currentRound', 0);
      x.totalRounds = r.int('totalRounds', 0);
      x.lastLearningDays = r.int('lastLearningDays', 0);
      x.currentRoundTotalCardNum = r.int('currentRoundTotalCardNum', 0);
      x.currentRoundNoStudyNum = r.int('currentRoundNoStudyNum', 0);
      x.currentRoundMasterNum = r.int('currentRoundMasterNum', 0);
      x.noStudyNum = r.int('noStudyNum', 0);
      x.reviewCardNum = r.int('reviewCardNum', 0);
      x.masterNum = r.int('masterNum', 0);
      // With 5 never studied, 2 mastered and no `reviewCardNum`, the total is 5 + 0 + 2 = 7. It is
      // worked out once, here: changing one of the counts later does not update it.
      x.totalNum = (r.has('noStudyNum') ? x.noStudyNum : 0) + (r.has('reviewCardNum') ? x.reviewCardNum : 0) + (r.has('masterNum') ? x.masterNum : 0);
      return x;
    });
  }

  /**
   * `totalNum` is left out because it is derived: `fromJson` sums it again from the three counts
   * written here. A total set by hand is therefore lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      roundId: this.roundId,
      roundStatus: this.roundStatus,
      currentRound: this.currentRound,
      totalRounds: this.totalRounds,
      lastLearningDays: this.lastLearningDays,
      currentRoundTotalCardNum: this.currentRoundTotalCardNum,
      currentRoundNoStudyNum: this.currentRoundNoStudyNum,
      currentRoundMasterNum: this.currentRoundMasterNum,
      noStudyNum: this.noStudyNum,
      reviewCardNum: this.reviewCardNum,
      masterNum: this.masterNum,
    };
  }
}

/**
 * The figures of a finished round. The four level counts come twice, as `current...` and
 * `last...`, under matching names, so a level added to one set needs its partner in the other, in
 * `fromJson` and in `toJson`.
 */
export class LearningFinish {
  currentRound: number = 0;
  totalRounds: number = 0;
  spendTime: number = 0;
  currentLevelOneNum: number = 0;
  currentLevelTwoNum: number = 0;
  currentLevelThreeNum: number = 0;
  currentLevelFourNum: number = 0;
  lastLevelOneNum: number = 0;
  lastLevelTwoNum: number = 0;
  lastLevelThreeNum: number = 0;
  lastLevelFourNum: number = 0;
  newCardNum: number = 0;

  /** Every count 0: what the finish page shows until the reply arrives. */
  static get init(): LearningFinish {
    // Built anew on each access, so these zeros are not shared between callers.
    return new LearningFinish();
  }

  /**
   * Unlike `LearningRounds`, nothing is derived here: each field is copied from the key of the
   * same name, or is 0 when that key is absent.
   */
  static fromJson(json: unknown): LearningFinish {
    return readRecord(json, 'LearningFinish', (r) => {
      const x = new LearningFinish();
      x.currentRound = r.int('currentRound', 0);
      x.totalRounds = r.int('totalRounds', 0);
      x.spendTime = r.int('spendTime', 0);
      x.currentLevelOneNum = r.int('currentLevelOneNum', 0);
      x.currentLevelTwoNum = r.int('currentLevelTwoNum', 0);
      x.currentLevelThreeNum = r.int('currentLevelThreeNum', 0);
      x.currentLevelFourNum = r.int('currentLevelFourNum', 0);
      x.lastLevelOneNum = r.int('lastLevelOneNum', 0);
      x.lastLevelTwoNum = r.int('lastLevelTwoNum', 0);
      x.lastLevelThreeNum = r.int('lastLevelThreeNum', 0);
      x.lastLevelFourNum = r.int('lastLevelFourNum', 0);
      x.newCardNum = r.int('newCardNum', 0);
      return x;
    });
  }

  /**
   * All twelve fields are written, so reading the result back gives an equal record. A new field
   * has to be added here and in `fromJson`, or it falls back to 0 on the way.
   */
  toJson(): JsonObject {
    return {
      currentRound: this.currentRound,
      totalRounds: this.totalRounds,
      spendTime: this.spendTime,
      currentLevelOneNum: this.currentLevelOneNum,
      currentLevelTwoNum: this.currentLevelTwoNum,
      currentLevelThreeNum: this.currentLevelThreeNum,
      currentLevelFourNum: this.currentLevelFourNum,
      lastLevelOneNum: this.lastLevelOneNum,
      lastLevelTwoNum: this.lastLevelTwoNum,
      lastLevelThreeNum: this.lastLevelThreeNum,
      lastLevelFourNum: this.lastLevelFourNum,
      newCardNum: this.newCardNum,
    };
  }
}
