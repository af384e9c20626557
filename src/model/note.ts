// A note of the user, free or on a box or card, with its images and labels.
import { JsonTypeError, readRecord, type Id, type Json, type JsonObject } from './json';
import { anyList, labelText } from './json_read_extra';
import { EMPTY_DOC_TEXT, RichDoc, imagesOf } from './rich_doc';

/**
 * Turns the stored text of a note into its list of operations, for both allImages and fromJson.
 * Anything but text holding a JSON list ends in a JsonTypeError that names the content field.
 */
function contentOps(content: Json): JsonObject[] {
  if (typeof content !== 'string') throw new JsonTypeError('Note', 'content', 'text', content);
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    // JSON.parse throws a SyntaxError on bad text; it is replaced here so that callers meet the
    // same error type as for any other wrong field.
    throw new JsonTypeError('Note', 'content', 'JSON text of a list', content);
  }
  if (!Array.isArray(decoded)) throw new JsonTypeError('Note', 'content', 'JSON text of a list', content);
  // Only the outer list has been checked. The cast promises objects inside it, but an element of
  // another kind passes through here unnoticed.
  return decoded as JsonObject[];
}

export class Note {
  id: Id = 0;
  type = 0;
  cid: Id = 0;
  cardid: Id = 0;
  userId: Id = 0;
  czzId: Id = 0;
  title = '';
  content = '';
  views = 0;
  status = 0;
  shareStatus = 0;
  shareIslock = 0;
  sharePassword = '';
  shareCode = '';
  istop = 0;
  createTime = '';
  updateTime = '';
  delTime = '';
  cardTitle = '';
  cassetteTitle = '';
  imageList: Json[] = [];
  /**
   * Derived on reading from imageList and the content. It isn't updated when either of them
   * changes later.
   */
  allimages: Json[] = [];
  /**
   * The parsed form of the content, held beside the text. The two are separate values, so a change
   * to one doesn't reach the other.
   */
  contentController: RichDoc = RichDoc.empty();
  label: string[] = [];

  static init(): Note {
    return new Note();
  }

  /** The attached images, then every image embedded in the content, in document order. */
  static allImages(imageList: Json | undefined, content: Json | undefined): Json[] {
    // Null and undefined both mean no attached images; any other value that isn't a list is
    // refused before the content is parsed.
    if (imageList !== null && imageList !== undefined && !Array.isArray(imageList)) throw new JsonTypeError('Note', 'imageList', 'list', imageList);
    const ops = content === null || content === undefined ? [] : contentOps(content);
    // Nothing is removed as a duplicate between the two sources, so an image both attached and
    // embedded is listed twice.
    return [...(imageList ?? []), ...imagesOf(ops)];
  }

  static fromJson(json: unknown): Note {
    return readRecord(json, 'Note', (r) => {
      const n = new Note();
      n.id = r.id('id', 0);
      n.type = r.int('type', 0);
      n.cid = r.id('cid', 0);
      n.cardid = r.id('cardid', 0);
      n.userId = r.id('userId', 0);
      n.czzId = r.id('czzId', 0);
      n.title = r.str('title', '');
      n.content = r.str('content', '');
      n.views = r.int('views', 0);
      n.status = r.int('status', 0);
      n.shareStatus = r.int('shareStatus', 0);
      n.shareIslock = r.int('shareIslock', 0);
      n.sharePassword = r.str('sharePassword', '');
      n.shareCode = r.str('shareCode', '');
      n.istop = r.int('istop', 0);
      n.createTime = r.str('createTime', '');
      n.updateTime = r.str('updateTime', '');
      n.delTime = r.str('delTime', '');
      n.cardTitle = r.str('cardTitle', '');
      n.cassetteTitle = r.str('cassetteTitle', '');
      n.imageList = anyList(r, 'imageList');
      // The raw value is passed rather than n.content because a missing content must arrive as
      // undefined, which means no images. The fallback text of n.content would go to the JSON
      // parser instead.
      n.allimages = Note.allImages(n.imageList, r.raw('content')?.value);
      // The document has its own fallback: without a content it is built from EMPTY_DOC_TEXT,
      // while n.content keeps the plain default set above.
      n.contentController = new RichDoc(contentOps(r.str('content', EMPTY_DOC_TEXT)));
      n.label = labelText(r, 'label');
      return n;
    });
  }

  /**
   * The document in contentController is left out, so an edit made only there isn't written;
   * content is what gets stored. The allimages key is written for readers of the record, but
   * fromJson works the list out anew. Labels become one text, ['a', 'b'] giving "a,b", so a label
   * with a comma inside would come back as two.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      cid: this.cid,
      cardid: this.cardid,
      userId: this.userId,
      czzId: this.czzId,
      title: this.title,
      content: this.content,
      views: this.views,
      status: this.status,
      shareStatus: this.shareStatus,
      shareIslock: this.shareIslock,
      sharePassword: this.sharePassword,
      shareCode: this.shareCode,
      istop: this.istop,
      createTime: this.createTime,
      updateTime: this.updateTime,
      delTime: this.delTime,
      cardTitle: this.cardTitle,
      cassetteTitle: this.cassetteTitle,
      imageList: this.imageList,
      allimages: this.allimages,
      label: this.label.join(','),
    };
  }

  /**
   * The copy is shallow: imageList and allimages are the same arrays as in the source, and so are
   * the label array and the document unless replaced. Changing one in place shows in both notes.
   * Passing a new document leaves content and allimages as they were.
   */
  copyWith(c: { id?: Id | null; contentController?: RichDoc | null; label?: string[] | null } = {}): Note {
    const n = Object.assign(new Note(), this);
    n.id = c.id ?? this.id;
    n.contentController = c.contentController ?? this.contentController;
    n.label = c.label ?? this.label;
    return n;
  }
}
