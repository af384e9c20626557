/*
 * Holds the records of the AI chat: a conversation and a single message. Both are filled the same
 * way, with field defaults first and the given fields laid over them, whether they come from init,
 * from a JSON reply through readRecord, or from a copy. A message also carries display state that
 * is written out by toJson but not read back by fromJson.
 */
import { itemObj, itemStr, readRecord, type Id, type JsonObject } from './json';
import { definedOnly, jsonTextList } from './json_read_extra';

/** A conversation of the AI chat history; `uuid` names it for the chat endpoints. */
export class AiList {
  id: Id = 0;
  userId: Id = 0;
  uuid: string = '';
  title: string = '';
  fullContent: string = '';
  updateTime: string = '';
  createTime: string = '';

  constructor(fields: Partial<AiList> = {}) {
    // Runs after the field defaults are set, so a field left out keeps its default; one passed as
    // undefined would overwrite it.
    Object.assign(this, fields);
  }

  static init(): AiList {
    return new AiList();
  }

  static fromJson(json: unknown): AiList {
    return readRecord(json, 'AiList', (r) =>
      new AiList({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        uuid: r.str('uuid', ''),
        title: r.str('title', ''),
        fullContent: r.str('fullContent', ''),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      uuid: this.uuid,
      title: this.title,
      fullContent: this.fullContent,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}

/** One message of an AI chat; `isCopy`, `loading` and `isFinished` are display state the chat page sets. */
export class AiChat {
  id: Id = 0;
  userId: Id = 0;
  chatId: Id = 0;
  uuid: string = '';
  role: string = '';
  content: string = '';
  reasoningContent: string = '';
  searchResult: JsonObject[] = [];
  isCopy: boolean = false;
  createTime: string = '';
  updateTime: string = '';
  loading: boolean = false;
  /**
   * True by default, so a message read from history counts as complete; one still waiting for its
   * answer has to be given false.
   */
  isFinished: boolean = true;
  imageUrls: string[] = [];

  constructor(fields: Partial<AiChat> = {}) {
    Object.assign(this, fields);
  }

  static init(): AiChat {
    return new AiChat();
  }

  static fromJson(json: unknown): AiChat {
    // The keys isCopy, loading and isFinished are not read, so they stay false, false and true
    // whatever the JSON says. The two lists may arrive as JSON text, for example '["a.png"]', and
    // each entry is checked by its own item reader.
    return readRecord(json, 'AiChat', (r) =>
      new AiChat({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        chatId: r.id('chatId', 0),
        uuid: r.str('uuid', ''),
        role: r.str('role', ''),
        content: r.str('content', ''),
        reasoningContent: r.str('reasoningContent', ''),
        searchResult: jsonTextList(r, 'searchResult', (v, key, i) => itemObj(r.record, key, v, i)),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        imageUrls: jsonTextList(r, 'imageUrls', (v, key, i) => itemStr(r.record, key, v, i)),
      }),
    );
  }

  toJson(): JsonObject {
    // The lists go out as arrays, not as text, and are the message's own arrays: changing them in
    // the result changes the message.
    return {
      id: this.id,
      userId: this.userId,
      chatId: this.chatId,
      uuid: this.uuid,
      role: this.role,
      content: this.content,
      reasoningContent: this.reasoningContent,
      searchResult: this.searchResult,
      isCopy: this.isCopy,
      createTime: this.createTime,
      updateTime: this.updateTime,
      loading: this.loading,
      isFinished: this.isFinished,
      imageUrls: this.imageUrls,
    };
  }

  copyWith(args: { id: Id; role: string; uuid: string; content?: string; imageUrls?: string[]; loading?: boolean; isFinished?: boolean }): AiChat {
    // definedOnly keeps an argument passed as undefined from wiping the copied value. Arrays that
    // are not replaced are shared with the source message.
    return new AiChat({ ...this, ...definedOnly(args) });
  }
}
