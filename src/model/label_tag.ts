// A label of the user with its usage counts.
import { readRecord, type Id, type JsonObject } from './json';

/**
 * The constructor defaults match the defaults in `fromJson`, so an empty map reads as the same
 * label `init` gives.
 */
export class LabelTag {
  constructor(
    public id: Id = 0,
    public label = '',
    public labelNum = 0,
    public cardLabelNum = 0,
    public noteLabelNum = 0,
  ) {}

  static init(): LabelTag {
    return new LabelTag();
  }

  /**
   * Absent or null keys fall back to 0 or the empty text; a value of the wrong type throws.
   */
  static fromJson(json: unknown): LabelTag {
    return readRecord(
      json,
      'LabelTag',
      (r) => new LabelTag(r.id('id', 0), r.str('label', ''), r.int('labelNum', 0), r.int('cardLabelNum', 0), r.int('noteLabelNum', 0)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, label: this.label, labelNum: this.labelNum, cardLabelNum: this.cardLabelNum, noteLabelNum: this.noteLabelNum };
  }

  /** Id and counts are carried over. */
  copyWith(c: { label?: string | null } = {}): LabelTag {
    // `??` lets an empty text through as a new label; only null or undefined keeps the old one.
    return new LabelTag(this.id, c.label ?? this.label, this.labelNum, this.cardLabelNum, this.noteLabelNum);
  }
}
