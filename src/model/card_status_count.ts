// The card counts of a box for card reading.
import { readRecord, type JsonObject } from './json';

/**
 * The five counts are independent: `all` is taken from the reply and is not summed from the
 * others, so changing one count does not update it.
 */
export class CardStatusCount {
  noMaster = 0;
  /** Cards marked important. */
  import = 0;
  noStudy = 0;
  master = 0;
  all = 0;

  static init(): CardStatusCount {
    return new CardStatusCount();
  }

  /**
   * An absent count reads as 0, the same value `init` gives.
   */
  static fromJson(json: unknown): CardStatusCount {
    return readRecord(json, 'CardStatusCount', (r) => {
      const c = new CardStatusCount();
      c.noMaster = r.int('noMaster', 0);
      c.import = r.int('import', 0);
      c.noStudy = r.int('noStudy', 0);
      c.master = r.int('master', 0);
      c.all = r.int('all', 0);
      return c;
    });
  }

  toJson(): JsonObject {
    return { noMaster: this.noMaster, import: this.import, noStudy: this.noStudy, master: this.master, all: this.all };
  }
}
