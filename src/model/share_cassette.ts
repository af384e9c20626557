// A box another user has shared with the signed-in user (read only).
import { readRecord, type Id } from './json';

/**
 * Built by position: `learnMode`, `cardNum`, `todayNewStudyNum` and `masterNum` are neighbouring
 * numbers, so swapping two of them here or in `fromJson` would still compile.
 */
export class ShareCassette {
  constructor(
    public id: Id = 0,
    public cassetteId: Id = 0,
    public type = 0,
    public title = '',
    public learnMode = 0,
    public cardNum = 0,
    public todayNewStudyNum = 0,
    public masterNum = 0,
    public fileType = '',
  ) {}

  static fromJson(json: unknown): ShareCassette {
    return readRecord(json, 'ShareCassette', (r) => {
      // Checked but not kept.
      r.id('fromUserId', 0);
      // The result is dropped, but the read still matters: a `sortId` of '1' as text makes the
      // whole record fail.
      r.int('sortId', 0);
      r.str('createTime', '');
      return new ShareCassette(
        r.id('id', 0),
        r.id('cassetteId', 0),
        r.int('type', 0),
        r.str('title', ''),
        r.int('learnMode', 0),
        r.int('cardNum', 0),
        r.int('todayNewStudyNum', 0),
        r.int('masterNum', 0),
        r.str('fileType', ''),
      );
    });
  }
}
