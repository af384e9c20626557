// One attribute row of a multi-attribute card; the first row is the card's front.
import { readRecord, type Id, type JsonObject } from './json';
import { EMPTY_DOC_TEXT, RichDoc, richFromJson } from './rich_doc';
import { newViewKey } from './resverse_controller';

export class CardManyDetail {
  id: Id = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  cardId: Id = 0;
  type = 0;
  title = '';
  content = EMPTY_DOC_TEXT;
  contentQuill: RichDoc = RichDoc.empty();
  language = 0;
  createTime = '';
  updateTime = '';
  deleted = 0;
  detailKey: string = newViewKey('detail');

  static init(): CardManyDetail {
    return new CardManyDetail();
  }

  static fromJson(json: unknown): CardManyDetail {
    return readRecord(json, 'CardManyDetail', (r) => {
      const d = new CardManyDetail();
      d.id = r.id('id', 0);
      d.cassetteId = r.id('cassetteId', 0);
      d.cardId = r.id('cardId', 0);
      d.type = r.int('type', 0);
      d.title = r.str('title', '');
      const content = r.str('content', null);
      d.content = content ?? '';
      d.contentQuill = richFromJson(content);
      d.createTime = r.str('createTime', '');
      d.updateTime = r.str('updateTime', '');
      d.userId = r.id('userId', 0);
      d.language = r.int('language', 0);
      d.deleted = r.int('deleted', 0);
      return d;
    });
  }

  /** "content" is the edited document in stored form, whatever `content` still holds. */
  toJson(): JsonObject {
    return {
      id: this.id,
      cassetteId: this.cassetteId,
      cardId: this.cardId,
      type: this.type,
      title: this.title,
      content: this.contentQuill.toHollowContent(),
      createTime: this.createTime,
      updateTime: this.updateTime,
      userId: this.userId,
      language: this.language,
    };
  }

  /** Every other field, the controller and the key included, is shared. */
  copyWith(c: { title?: string | null } = {}): CardManyDetail {
    const d = Object.assign(new CardManyDetail(), this);
    d.title = c.title ?? this.title;
    return d;
  }
}
