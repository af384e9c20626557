/*
 * Holds two kinds of message records, each read from a JSON map into typed fields and written back
 * under the same keys. Readers collect the fields through a JsonReader and hand them to a
 * constructor that lays them over the defaults. Notice also carries a map of highlighted words
 * that exists only in memory: reading starts it empty and writing omits it. NotifyCommunity has a
 * second reader for order records, which takes its time from another key and extends the text.
 */
import { readRecord, JsonTypeError, type Id, type JsonObject, type JsonReader, type Keys } from './json';

/** How a highlighted word of a message is drawn. */
export interface WordHighlight {
  color: number;
}

// The service never sends highlights: the list fills them itself, so any value there is a wrong type.
function noWords(r: JsonReader, keys: Keys): Map<string, WordHighlight> {
  // The entry found gives both the key and the value, so the error can name the key that really
  // matched.
  const found = r.raw(keys);
  if (found) throw new JsonTypeError(r.record, found.key, 'nothing', found.value);
  // Each notice gets a new map, so filling one leaves the others untouched.
  return new Map();
}

/** A message to the user. */
export class Notice {
  id: Id = 0;
  userId: Id = 0;
  userNickname: string = '';
  title: string = '';
  content: string = '';
  createTime: string = '';
  /**
   * This is text, while isread of NotifyCommunity is an integer; a test written for one doesn't
   * fit the other.
   */
  isRead: string = '';
  newMessage: string = '';
  type: number = 0;
  words: Map<string, WordHighlight> = new Map();

  /**
   * Field initialisers run before this body, so given values replace the defaults and omitted ones
   * keep them. A key passed explicitly as undefined still overwrites its default.
   */
  constructor(fields: Partial<Notice> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Notice {
    return readRecord(json, 'Notice', (r) =>
      new Notice({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        userNickname: r.str('userNickname', ''),
        title: r.str('title', ''),
        content: r.str('content', ''),
        createTime: r.str('createTime', ''),
        isRead: r.str('isRead', ''),
        newMessage: r.str('newMessage', ''),
        type: r.int('type', 0),
        words: noWords(r, 'words'),
      }),
    );
  }

  /**
   * The words map is left out on purpose of the round trip: fromJson refuses a value under that
   * key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      userNickname: this.userNickname,
      title: this.title,
      content: this.content,
      createTime: this.createTime,
      isRead: this.isRead,
      newMessage: this.newMessage,
      type: this.type,
    };
  }
}

/** A notice of the community market in the group message centre. */
export class NotifyCommunity {
  id: Id = 0;
  userId: Id = 0;
  ccid: Id = 0;
  isread: number = 0;
  type: number = 0;
  createOrUpdate: number = 0;
  createTime: string = '';
  updateTime: string = '';
  content: string = '';
  fileType: string = '';

  constructor(fields: Partial<NotifyCommunity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NotifyCommunity {
    return readRecord(json, 'NotifyCommunity', (r) =>
      new NotifyCommunity({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        ccid: r.id('ccid', 0),
        isread: r.int('isread', 0),
        type: r.int('type', 0),
        createOrUpdate: r.int('createOrUpdate', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        content: r.str('content', ''),
        fileType: r.str('fileType', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      ccid: this.ccid,
      isread: this.isread,
      type: this.type,
      createOrUpdate: this.createOrUpdate,
      createTime: this.createTime,
      updateTime: this.updateTime,
      content: this.content,
      fileType: this.fileType,
    };
  }

  /** The sales tab's form: the pay time stands in the update time and the content must be there. */
  static fromOrderJson(json: unknown): NotifyCommunity {
    return readRecord(json, 'NotifyCommunity', (r) => {
      // Null as the fallback lets a missing content be told apart from text, where the other
      // fields quietly take a default.
      const content = r.str('content', null);
      if (content === null) throw new JsonTypeError('NotifyCommunity', 'content', 'text', r.obj['content']);
      // The fixed sentence is joined straight onto the content: "A" becomes "A，可登录网页端查看收益详情。". Use
      // this reader once, on the order record itself. Output of toJson must go back through
      // fromJson, since here the sentence would be added again and the time lost, as toJson writes
      // updateTime and no payTime.
      return new NotifyCommunity({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        ccid: r.id('ccid', 0),
        isread: r.int('isread', 0),
        type: r.int('type', 0),
        createOrUpdate: r.int('createOrUpdate', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('payTime', ''),
        content: content + '，可登录网页端查看收益详情。',
        fileType: r.str('fileType', ''),
      });
    });
  }
}
