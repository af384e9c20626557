// One entry of the note list's filter by box: a box that holds notes, with its note count.
import { readRecord, type Id, type JsonObject } from './json';

export class FilterNote {
  constructor(
    public cid: Id = 0,
    public title = '',
    public noteNum = 0,
  ) {}

  static init(): FilterNote {
    return new FilterNote();
  }

  static fromJson(json: unknown): FilterNote {
    return readRecord(json, 'FilterNote', (r) => new FilterNote(r.id('cid', 0), r.str('title', ''), r.int('noteNum', 0)));
  }

  toJson(): JsonObject {
    return { cid: this.cid, title: this.title, noteNum: this.noteNum };
  }

  copyWith(c: { title?: string | null } = {}): FilterNote {
    return new FilterNote(this.cid, c.title ?? this.title, this.noteNum);
  }
}
