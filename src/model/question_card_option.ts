// One answer option of a question card, with the editing and selection state pages attach to it.
import { readRecord, type Id, type JsonObject } from './json';
import { RichDoc, richFromJson } from './rich_doc';
import { newViewKey } from './resverse_controller';

/** Selection of an option on study pages. */
export const OptionSelect = { none: 0, chosen: 1, confirmed: 2 } as const;

/** The plain-text input that belongs to an option. */
export class TextInputController {
  text = '';
}

export class QuestionCardOption {
  id: Id = 0;
  cassetteId: Id = 0;
  cardId: Id = 0;
  answerQuill: RichDoc = RichDoc.empty();
  focusNode: string = newViewKey('focus');
  answerStatus = 0;
  select = 0;
  textController: TextInputController = new TextInputController();
  type = 0;
  userId: Id = 0;
  answerContent = '';
  deleted = 0;
  createTime = '';
  updateTime = '';

  static init(): QuestionCardOption {
    return new QuestionCardOption();
  }

  /** "select" is never read: it is page state. */
  static fromJson(json: unknown): QuestionCardOption {
    return readRecord(json, 'QuestionCardOption', (r) => {
      const o = new QuestionCardOption();
      o.id = r.id('id', 0);
      o.type = r.int('type', 0);
      o.userId = r.id('userId', 0);
      o.cassetteId = r.id('cassetteId', 0);
      o.cardId = r.id('cardId', 0);
      const content = r.str('answerContent', null);
      o.answerContent = content ?? '';
      o.answerQuill = richFromJson(content);
      o.answerStatus = r.int('answerStatus', 0);
      o.deleted = r.int('deleted', 0);
      o.createTime = r.str('createTime', '');
      o.updateTime = r.str('updateTime', '');
      return o;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      userId: this.userId,
      cassetteId: this.cassetteId,
      cardId: this.cardId,
      answerContent: this.answerContent,
      answerStatus: this.answerStatus,
      deleted: this.deleted,
      createTime: this.createTime,
      updateTime: this.updateTime,
      select: this.select,
    };
  }

  /** What the question editor sends when it saves: `toJson` without "deleted". */
  toCreatJson(): JsonObject {
    const { deleted: _deleted, ...rest } = this.toJson();
    return rest;
  }

  /** Focus handle and text input are shared with the copy. */
  copyWith(c: { id?: Id | null; answerContent?: string | null; answerQuill?: RichDoc | null; answerStatus?: number | null } = {}): QuestionCardOption {
    const o = Object.assign(new QuestionCardOption(), this);
    o.id = c.id ?? this.id;
    o.answerContent = c.answerContent ?? this.answerContent;
    o.answerQuill = c.answerQuill ?? this.answerQuill;
    o.answerStatus = c.answerStatus ?? this.answerStatus;
    return o;
  }
}
