import { readRecord, type Id, type JsonObject } from './json';

/** A box that another user shared with the signed-in user. */
export class ShareCassette {
  id: Id = 0;
  cassetteId: Id = 0;
  type: number = 0;
  fromUserId: Id = 0;
  sortId: number = 0;
  createTime: string = '';
  title: string = '';
  learnMode: number = 0;
  cardNum: number = 0;
  todayNewStudyNum: number = 0;
  masterNum: number = 0;
  fileType: string = '';

  constructor(fields: Partial<ShareCassette> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareCassette {
    return readRecord(json, 'ShareCassette', (r) =>
      new ShareCassette({
        id: r.id('id', 0),
        cassetteId: r.id('cassetteId', 0),
        type: r.int('type', 0),
        fromUserId: r.id('fromUserId', 0),
        sortId: r.int('sortId', 0),
        createTime: r.str('createTime', ''),
        title: r.str('title', ''),
        learnMode: r.int('learnMode', 0),
        cardNum: r.int('cardNum', 0),
        todayNewStudyNum: r.int('todayNewStudyNum', 0),
        masterNum: r.int('masterNum', 0),
        fileType: r.str('fileType', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      cassetteId: this.cassetteId,
      type: this.type,
      fromUserId: this.fromUserId,
      sortId: this.sortId,
      createTime: this.createTime,
      title: this.title,
      learnMode: this.learnMode,
      cardNum: this.cardNum,
      todayNewStudyNum: this.todayNewStudyNum,
      masterNum: this.masterNum,
      fileType: this.fileType,
    };
  }
}

/** The study line of a shared box's tile. */
export function sharedBoxStudyLine(box: ShareCassette): string {
  if (box.cardNum === 0) return '暂无卡片';
  const head = `${box.cardNum}卡片`;
  if (box.learnMode === 0 || box.learnMode === 2) return head + '暂未开始';
  if (box.todayNewStudyNum > 0) return `${head}  ·  今日待学 ${box.todayNewStudyNum}`;
  if (box.masterNum > 0) return `${head}  ·  已掌握 ${box.masterNum}`;
  return head;
}
