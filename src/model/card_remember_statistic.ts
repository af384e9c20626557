// The figures of box memory mode; the three readers differ only in four keys of today's figures.
import { readRecord, type JsonObject } from './json';

/**
 * The position in the tuple decides the target field: `read` takes the first three as whole
 * numbers and the fourth as a real number. A new key list must keep this order, since the labels
 * are not checked against the strings.
 */
type SecondKeys = readonly [totalTime: string, cardNum: string, studyAndReview: string, averageTime: string];

/**
 * These equal the field names, including the lower-case "study" in the middle two, because
 * `toJson` writes them this way.
 */
const KEYS_OWN: SecondKeys = ['thecondTodayStudyTotalTime', 'thecondTodaystudyCardNum', 'thecondTodaystudyAndReviewCount', 'thecondAverageTime'];
const KEYS_TAIL: SecondKeys = ['todayStudyTotalTime', 'todayStudyCardNum', 'todayStudyAndReviewCount', 'averageTime'];
const KEYS_HEAD: SecondKeys = ['secondTodayStudyTotalTime', 'secondTodayStudyCardNum', 'secondTodayStudyAndReviewCount', 'secondAverageTime'];

/**
 * Whichever reader filled it, the object has one shape, so its users need not know which reply the
 * figures came from. Once written with `toJson`, it must be read with `fromJson`; the other two
 * readers would miss the four keys and give 0 for them.
 */
export class CardRememberStatistic {
  constructor(
    public firstNoStudy = 0,
    public firstTodayNewStudyNum = 0,
    public firstTodayReviewStudyNum = 0,
    public thecondTodayStudyTotalTime = 0,
    public thecondTodaystudyCardNum = 0,
    public thecondTodaystudyAndReviewCount = 0,
    public thecondAverageTime = 0.0,
    public thirdStudyDays = 0,
    public thirdStudyTotalTime = 0,
    public thirdStudyNum = 0,
    public allCardNum = 0,
  ) {}

  static init(): CardRememberStatistic {
    return new CardRememberStatistic();
  }

  /** Short-term memory tail figures (and our own `toJson`). */
  static fromJson(json: unknown): CardRememberStatistic {
    return read(json, KEYS_OWN);
  }

  /** Tail figures: "todayStudyTotalTime", "todayStudyCardNum", "todayStudyAndReviewCount", "averageTime". */
  static fromJson1(json: unknown): CardRememberStatistic {
    return read(json, KEYS_TAIL);
  }

  /** Head figures: the "second…" keys. */
  static fromJson2(json: unknown): CardRememberStatistic {
    return read(json, KEYS_HEAD);
  }

  toJson(): JsonObject {
    return {
      firstNoStudy: this.firstNoStudy,
      firstTodayNewStudyNum: this.firstTodayNewStudyNum,
      firstTodayReviewStudyNum: this.firstTodayReviewStudyNum,
      thecondTodayStudyTotalTime: this.thecondTodayStudyTotalTime,
      thecondTodaystudyCardNum: this.thecondTodaystudyCardNum,
      thecondTodaystudyAndReviewCount: this.thecondTodaystudyAndReviewCount,
      thecondAverageTime: this.thecondAverageTime,
      thirdStudyDays: this.thirdStudyDays,
      thirdStudyTotalTime: this.thirdStudyTotalTime,
      thirdStudyNum: this.thirdStudyNum,
      allCardNum: this.allCardNum,
    };
  }
}

/**
 * Seven keys are fixed and four come from `k`, all passed to the constructor by position. For
 * example, `{ secondTodayStudyCardNum: 12 }` read with `KEYS_HEAD` puts 12 into
 * `thecondTodaystudyCardNum`, and the same map read with `KEYS_TAIL` leaves 0 there.
 */
function read(json: unknown, k: SecondKeys): CardRememberStatistic {
  return readRecord(
    json,
    'CardRememberStatistic',
    (r) =>
      new CardRememberStatistic(
        r.int('firstNoStudy', 0),
        r.int('firstTodayNewStudyNum', 0),
        r.int('firstTodayReviewStudyNum', 0),
        r.int(k[0], 0),
        r.int(k[1], 0),
        r.int(k[2], 0),
        r.real(k[3], 0.0),
        r.int('thirdStudyDays', 0),
        r.int('thirdStudyTotalTime', 0),
        r.int('thirdStudyNum', 0),
        r.int('allCardNum', 0),
      ),
  );
}
