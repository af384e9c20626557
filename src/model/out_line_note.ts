// One node of a box outline, with the text style its title is drawn in.
import { JsonTypeError, isJsonObject, readRecord, type Id, type JsonObject, type JsonReader } from './json';

const BLACK = 0xff000000;

/** How an outline title is drawn; `fontSize` is in design units (the view scales it by height). */
export interface OutlineTitleStyle {
  color: number;
  fontWeight: 500 | 700;
  fontSize: number;
  fontFamily: string;
}

function titleStyle(color: number, bold: boolean): OutlineTitleStyle {
  return { color, fontWeight: bold ? 700 : 500, fontSize: 14, fontFamily: 'Alibaba-PuHuiTi' };
}

/**
 * "style" holds a JSON text of {"bold", "color"}; the decoded object replaces the text in the
 * source map. An object already decoded (a map read twice, or our own writer's form) is taken as it is.
 */
function readStyle(r: JsonReader): OutlineTitleStyle {
  const raw = r.raw('style');
  if (!raw || raw.value === 'null') return titleStyle(BLACK, false);
  let decoded: unknown = raw.value;
  if (typeof raw.value === 'string') {
    try {
      decoded = JSON.parse(raw.value);
    } catch {
      throw new JsonTypeError(r.record, 'style', 'JSON text of a map', raw.value);
    }
  }
  if (!isJsonObject(decoded)) throw new JsonTypeError(r.record, 'style', 'JSON text of a map', raw.value);
  r.obj.style = decoded;
  const bold = decoded.bold ?? null;
  if (bold !== null && typeof bold !== 'boolean') throw new JsonTypeError(r.record, 'style.bold', 'boolean', bold);
  const color = decoded.color ?? null;
  if (color === null) return titleStyle(BLACK, bold === true);
  if (typeof color !== 'string' || !/^[0-9a-fA-F]{1,8}$/.test(color)) throw new JsonTypeError(r.record, 'style.color', 'hexadecimal text', color);
  return titleStyle(parseInt(`FF${color}`, 16), bold === true);
}

export class OutLineNote {
  constructor(
    public id: Id = 0,
    public userId: Id = 0,
    public title = '',
    public parentId: Id = 0,
    public fileType = 'c0',
    public cardNum = 0,
    public sortid = 0,
    public createTime = '',
    public updateTime = '',
    public style: OutlineTitleStyle = titleStyle(BLACK, false),
  ) {}

  /** Changes the given map: a "style" text is replaced by its decoded object. */
  static fromJson(json: unknown): OutLineNote {
    return readRecord(json, 'OutLineNote', (r) => {
      const style = readStyle(r);
      const n = new OutLineNote(
        r.id('id', 0),
        r.id('userId', 0),
        r.str('title', ''),
        r.id('parentId', 0),
        r.str('fileType', 'c0'),
        r.int('cardNum', 0),
        r.int('sortid', 0),
        r.str('createTime', ''),
        r.str('updateTime', ''),
        style,
      );
      r.id('fileId', 0);
      return n;
    });
  }

  toJson(): JsonObject {
    const hex = this.style.color.toString(16).padStart(8, '0');
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      parentId: this.parentId,
      fileType: this.fileType,
      cardNum: this.cardNum,
      sortid: this.sortid,
      createTime: this.createTime,
      updateTime: this.updateTime,
      style: { bold: this.style.fontWeight === 700, color: hex.slice(2) },
    };
  }
}
