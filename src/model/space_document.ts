// One document of the user's library, optionally linked to a box.
import { readRecord, type Id, type JsonObject } from './json';
import { Cassette } from './cassette';

/**
 * Filled field by field after construction, since `fileType` and `box` need more than a plain read
 * with a default.
 */
export class SpaceDocument {
  createTime = '';
  id: Id = 0;
  type = 0;
  cassetteId: Id = 0;
  cassetteName = '';
  fileName = '';
  suffixName = '';
  fileUrl = '';
  fileSize = 0;
  updateTime = '';
  userId: Id = 0;
  wenkuId: Id = 0;
  resourceType = 0;
  select = false;
  /**
   * Set from the start, so `toJson` can call the box's own `toJson` without a null check.
   */
  box: Cassette = Cassette.init();
  /** How the file is opened: the address's last "." part, or "pdf". */
  fileType = '';

  static init(): SpaceDocument {
    return new SpaceDocument();
  }

  static fromJson(json: unknown): SpaceDocument {
    return readRecord(json, 'SpaceDocument', (r) => {
      const d = new SpaceDocument();
      // Null as the default keeps an absent address apart from an empty one; the field itself gets
      // '' further down.
      const url = r.str('fileUrl', null);
      // An address ending in "a.docx" gives "docx" when `fileSize` is present and "pdf" when it is
      // not. The type is worked out on each read; a `fileType` key in the JSON is not consulted.
      d.fileType = url === null || !url.includes('.') || !r.has('fileSize') ? 'pdf' : url.split('.').pop()!;
      d.createTime = r.str('createTime', '');
      d.id = r.id('id', 0);
      d.type = r.int('type', 0);
      d.cassetteId = r.id('cassetteId', 0);
      d.cassetteName = r.str('cassetteName', '');
      d.fileName = r.str('fileName', '');
      d.suffixName = r.str('suffixName', '');
      d.fileUrl = url ?? '';
      d.fileSize = r.int('fileSize', 0);
      d.updateTime = r.str('updateTime', '');
      d.userId = r.id('userId', 0);
      d.wenkuId = r.id('wenkuId', 0);
      d.resourceType = r.int('resourceType', 0);
      d.select = r.bool('select', false);
      // Without a linked box the document gets one made of defaults, so `box` is not null after
      // reading.
      d.box = r.nested('box', Cassette.fromJson, null) ?? Cassette.fromJson({});
      return d;
    });
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      id: this.id,
      type: this.type,
      cassetteId: this.cassetteId,
      cassetteName: this.cassetteName,
      fileName: this.fileName,
      suffixName: this.suffixName,
      fileUrl: this.fileUrl,
      fileSize: this.fileSize,
      updateTime: this.updateTime,
      userId: this.userId,
      wenkuId: this.wenkuId,
      resourceType: this.resourceType,
      select: this.select,
      box: this.box.toJson(),
      fileType: this.fileType,
    };
  }

  /** Everything else, the linked box included, is kept. */
  copyWith(c: { fileName: string; fileType: string; fileUrl: string; id: Id; fileSize?: number | null }): SpaceDocument {
    // A shallow copy: both documents hold the same `box` object, so a change inside it shows in
    // both.
    const d = Object.assign(new SpaceDocument(), this);
    d.fileName = c.fileName;
    d.fileType = c.fileType;
    d.fileUrl = c.fileUrl;
    d.id = c.id;
    // Null or undefined keeps the old size, while 0 counts as a new size and replaces it.
    d.fileSize = c.fileSize ?? this.fileSize;
    return d;
  }
}
