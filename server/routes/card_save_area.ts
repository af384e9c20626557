// Saves of cards of every family: the two-sided and image cards, the family insert-or-update
// paths with their field readers, key-mark changes and the media resources cards name by id.
// Every save checks that the signed-in user owns the box or card it names.
import { hasBadChar, isBlankName } from '../text_check';
import { textShapeRefusal } from '../json_depth';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import type { BoxRow } from './library_area';
import { cardsJson, insertCard, refreshBoxCounts, splitLabels, updateCard, cardRow, type CardData, type CardRow, type NewCard, type Position, openBox, openCard } from './card_store';
import { Int, readInt, router, Text, Id, type Call, type Fields as KitFields, type Router } from '../route_kit';
import { addResource, ownResource } from './resource_store';
import { isAllowedPicture } from '../picture_address';

type Params = Record<string, unknown>;

/**
 * Counted in code points, as `TITLE_MAX` is, so an emoji made of one surrogate pair counts once.
 */
const LABEL_MAX = 40;
const TITLE_MAX = 200;

/**
 * A key sent as null counts as present, which lets a body clear a field; one that is undefined or
 * merely inherited, such as `constructor`, does not.
 */
const has = (p: Params, k: string) => Object.prototype.hasOwnProperty.call(p, k) && p[k] !== undefined;

// The largest document the app's editor still edits with every keystroke answered in time
// (a 500,000-character card opens in its editor over a few frames; a larger one falls behind).
export const DOC_MAX = 500_000;

/**
 * A picture or media file a card, note or resource names: one of the object store or of this
 * origin, as a post's pictures, since shared, group and market boxes show it to other users.
 */
export function isMediaUrl(s: StandIn | null, v: unknown): v is string {
  // Without a service there is nothing to check an address against, so with `s` null no address
  // passes.
  return s !== null && typeof v === 'string' && v !== '' && isAllowedPicture(s, v);
}

/** A rich-text document as the editors send it: the JSON text of a list of operations. */
function isDoc(v: string): boolean {
  // Empty text is a valid document: it is how a field is cleared.
  if (v === '') return true;
  // Length and shape are checked before parsing, so an oversized text never reaches `JSON.parse`.
  if (v.length > DOC_MAX || textShapeRefusal(v) !== undefined) return false;
  try {
    // Only the outer list is checked: `[]` passes and `{}` does not, while the operations inside
    // are not looked at.
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}

/** Labels sent as a list of texts or as one comma-joined text; undefined when neither. */
function labelsOf(v: unknown): string[] | undefined {
  // Null clears the labels, whereas undefined from this function means a wrong form, which
  // `common` turns into a refusal.
  if (v === null) return [];
  if (typeof v === 'string') return splitLabels(v);
  // A single entry that is not text rejects the whole list; nothing is dropped silently.
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

/** What each save endpoint may create and the card kind it writes. */
const FAMILY_KIND = { multi: 5, exercise: 6, audio: 7, video: 8, article: 9, idea: 10 } as const;

/**
 * Both values are needed for a place: addPosition 1 with currentCardId 57 gives one, while
 * addPosition 0 or a missing card id gives undefined and the card is added with no place asked
 * for.
 */
function positionOf(p: Params): Position | undefined {
  const addPosition = readInt(p.addPosition) ?? 0;
  const currentCardId = readInt(p.currentCardId) ?? 0;
  return addPosition !== 0 && currentCardId > 0 ? { addPosition, currentCardId } : undefined;
}

/** Creates the card in one go with its place and counts; an error text when the place is gone. */
const create = (s: StandIn, box: BoxRow, card: NewCard, position: Position | undefined) =>
  s.db.transaction(() => {
    // An error is returned, not thrown, when the place is gone. The counts are then left alone,
    // and callers must test for a number before using the result as an id.
    const id = insertCard(s.db, s.now(), box, card, position);
    if (typeof id === 'number') refreshBoxCounts(s.db, box.id);
    return id;
  })();

/**
 * The edit and the recount share one transaction, so a failure in the recount takes the edit back
 * with it and the box's counts cannot drift from its cards.
 */
const change = (s: StandIn, row: CardRow, c: Parameters<typeof updateCard>[3]) =>
  s.db.transaction(() => {
    updateCard(s.db, s.now(), row, c);
    refreshBoxCounts(s.db, row.box_id);
  })();

/**
 * Three outcomes: undefined when nothing was sent, a level from 0 to 5, or 'bad' for anything
 * else. A 6 is refused, not lowered to 5.
 */
const levelOf = (v: unknown): number | undefined | 'bad' => {
  if (v === undefined || v === null) return undefined;
  const n = readInt(v);
  return n === undefined || n < 0 || n > 5 ? 'bad' : n;
};
/**
 * As `levelOf`, but only 0 and 1 pass; null means not sent, not unmarked.
 */
const markOf = (v: unknown): number | undefined | 'bad' => {
  if (v === undefined || v === null) return undefined;
  const n = readInt(v);
  return n === 0 || n === 1 ? n : 'bad';
};
/**
 * Here null differs from undefined: null empties the document, undefined leaves it out of the
 * change. The marker 'bad' cannot be mistaken for a document, since that word is not JSON and
 * `isDoc` rejects it.
 */
const docOf = (v: unknown): string | undefined | 'bad' => {
  if (v === undefined) return undefined;
  if (v === null) return '';
  return typeof v === 'string' && isDoc(v) ? v : 'bad';
};

/**
 * A key that is absent means the body did not carry it. Readers must set keys only for values
 * sent, as the same object serves both creating and changing a card.
 */
type Fields = Pick<NewCard, 'title' | 'content' | 'data' | 'labels' | 'keyMark' | 'importance' | 'resourceId'>;
/** Reads the fields a body carries; an error text for a value of the wrong form. */
type Reader = (db: Db, p: Params, userId: number, existing: CardRow | undefined) => Fields | string;

/**
 * Reads what the families share. The result is either the fields or a refusal text, so each caller
 * tests for a string before going on.
 */
const common = (p: Params, importanceKey: 'importantLevel' | 'score', labelKey: 'labelList' | 'label'): Fields | string => {
  const f: Fields = {};
  // Families that use `importantLevel` also accept `score` when the first is missing or null: {
  // score: 4 } gives importance 4 under either key.
  const imp = levelOf(p[importanceKey] ?? (importanceKey === 'score' ? undefined : p.score));
  if (imp === 'bad') return '重要程度不正确';
  if (imp !== undefined) f.importance = imp;
  const mark = markOf(p.keyMark);
  if (mark === 'bad') return '重点标记不正确';
  if (mark !== undefined) f.keyMark = mark;
  if (has(p, labelKey)) {
    // Blank labels are dropped before the checks, so a stray comma's empty entry is no reason to
    // refuse and does not count towards the 200. An empty list that remains is still set, which
    // clears the labels.
    const l = labelsOf(p[labelKey])?.filter((x) => !isBlankName(x));
    if (!l || l.some(hasBadChar)) return '标签格式不正确';
    if (l.some((x) => [...x].length > LABEL_MAX)) return `标签不能超过${LABEL_MAX}个字`;
    if (l.length > 200) return '标签过多';
    f.labels = l;
  }
  return f;
};
/**
 * Returns a refusal text or undefined and writes the title into `f` itself. `required` only asks
 * that the key be there: a null or blank title passes as '', so callers that need a real name must
 * test `f.title` afterwards.
 */
const plainTitle = (p: Params, f: Fields, required: boolean): string | undefined => {
  if (!has(p, 'title')) return required ? '请输入标题' : undefined;
  const t = typeof p.title === 'string' ? p.title : p.title === null ? '' : undefined;
  if (t === undefined || hasBadChar(t)) return '标题格式不正确';
  if ([...t].length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`;
  // a name of blanks alone is no name
  f.title = isBlankName(t) ? '' : t;
  return undefined;
};
/**
 * Finds the media file a card names and copies its details for the card's data. An id that does
 * not read as an integer is looked up as -1.
 */
const resourceOf = (db: Db, userId: number, v: unknown, type: 1 | 2): { id: number; snap: CardData } | string => {
  const r = ownResource(db, userId, readInt(v) ?? -1);
  // A file that is not found and one of the other type get the same refusal.
  if (!r || r.type !== type) return type === 1 ? '音频不存在' : '视频不存在';
  const snap: CardData = { resourceName: r.name, resourceUrl: r.url, totalTime: r.total_time };
  // Cover picture and aspect ratio are copied for video alone.
  if (type === 2) Object.assign(snap, { picUrl: r.pic_url, videoRatio: r.video_ratio });
  return { id: r.id, snap };
};

/**
 * Keyed by the card kinds of `FAMILY_KIND`. A reader only checks and collects, stopping at the
 * first wrong value, so a refused body has changed nothing. `existing` is undefined when a card is
 * being made, which is when required fields are demanded.
 */
const readers: Record<number, Reader> = {
  5: (_db, p) => {
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return f;
    if (has(p, 'cardDetailList')) {
      const list = p.cardDetailList;
      // A list that is sent must hold 1 to 50 sides; the lower bound is also what makes `rows[0]`
      // below certain to exist.
      if (!Array.isArray(list) || list.length === 0 || list.length > 50) return '请填写卡片内容';
      const rows: CardData[] = [];
      for (const d of list) {
        if (!d || typeof d !== 'object') return '卡片内容格式不正确';
        const o = d as Params;
        const content = docOf(o.content);
        if (content === 'bad' || (o.title !== undefined && typeof o.title !== 'string')) return '卡片内容格式不正确';
        // Each side is rebuilt from four known keys, so anything else in the body stays out of the
        // stored data. Missing content becomes '', and a missing type or language 0.
        rows.push({ title: (o.title as string | undefined) ?? '', content: content ?? '', type: readInt(o.type) ?? 0, language: readInt(o.language) ?? 0 });
      }
      f.data = { cardDetailList: rows };
      // The card's title is its first side's content, so it changes whenever the sides are sent
      // again.
      f.title = rows[0].content as string;
    }
    return f;
  },
  6: (_db, p, _u, existing) => {
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return f;
    const question = docOf(p.questionName);
    const analysis = docOf(p.answerAnalysis);
    if (question === 'bad' || analysis === 'bad') return '题目格式不正确';
    // The question is kept as the card's title and the analysis as its content; both are
    // documents, not plain text.
    if (question !== undefined) f.title = question;
    if (analysis !== undefined) f.content = analysis;
    const data: CardData = {};
    // The question type must be given for a new card. On an edit it may be left out, but if sent
    // it must be from 0 to 4.
    if (has(p, 'questionType')) {
      const t = readInt(p.questionType);
      if (t === undefined || t < 0 || t > 4) return '题型不正确';
      data.questionType = t;
    } else if (!existing) return '题型不正确';
    if (has(p, 'exciseCardDetailList')) {
      const list = p.exciseCardDetailList;
      // Null and an empty list both leave the question without options, unlike the sides of kind
      // 5, which cannot be emptied.
      if (list === null) data.exciseCardDetailList = [];
      else if (!Array.isArray(list) || list.length > 26) return '选项格式不正确';
      else {
        const opts: CardData[] = [];
        for (const o of list) {
          if (!o || typeof o !== 'object') return '选项格式不正确';
          const x = o as Params;
          const answer = docOf(x.answerContent);
          if (answer === 'bad') return '选项格式不正确';
          // Only a status that reads as 1 marks an option as an answer; any other value becomes 0
          // without a refusal.
          opts.push({ answerContent: answer ?? '', answerStatus: readInt(x.answerStatus) === 1 ? 1 : 0 });
        }
        data.exciseCardDetailList = opts;
      }
    }
    // An edit of labels or importance alone leaves `data` unset, so no empty object is handed to
    // the save.
    if (Object.keys(data).length) f.data = data;
    return f;
  },
  7: (db, p, userId, existing) => mediaReader(db, p, userId, existing, 1),
  8: (db, p, userId, existing) => mediaReader(db, p, userId, existing, 2),
  9: (_db, p, _u, existing) => {
    const f = common(p, 'score', 'labelList');
    if (typeof f === 'string') return f;
    const err = plainTitle(p, f, false);
    if (err) return err;
    const content = docOf(p.content);
    if (content === 'bad') return '正文格式不正确';
    if (content !== undefined) f.content = content;
    // A title of blanks has already become '', so it does not count as one here. The rule is for
    // new cards only: an edit may empty both fields.
    if (!existing && !f.title && !content) return '请填写标题或正文';
    return f;
  },
  10: (_db, p) => {
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return f;
    if (has(p, 'title')) {
      if (typeof p.title !== 'string') return '内容格式不正确';
      f.title = p.title;
    }
    const content = docOf(p.content);
    if (content === 'bad') return '内容格式不正确';
    if (content !== undefined) f.content = content;
    if (has(p, 'cardType')) {
      const t = readInt(p.cardType);
      // Also catches a value that is no integer, since undefined is neither 0 nor 9.
      if (t !== 0 && t !== 9) return '卡片类型不正确';
      f.data = { cardType: t };
    }
    return f;
  },
};
function mediaReader(db: Db, p: Params, userId: number, existing: CardRow | undefined, type: 1 | 2): Fields | string {
  const f = common(p, 'importantLevel', 'labelList');
  if (typeof f === 'string') return f;
  const err = plainTitle(p, f, !existing);
  if (err) return err;
  // Catches the null or blank name that `plainTitle` lets through for a new card. An edit may
  // still blank the name.
  if (!existing && !f.title) return type === 1 ? '请输入音频名称' : '请输入视频名称';
  const remarks = docOf(p.remarks);
  if (remarks === 'bad') return '备注格式不正确';
  const data: CardData = {};
  if (remarks !== undefined) data.remarks = remarks;
  // A new card must name its file: with no id the lookup fails and the save is refused. On an edit
  // the file is only looked up again when an id is sent.
  if (has(p, 'resourceId') || !existing) {
    const r = resourceOf(db, userId, p.resourceId, type);
    if (typeof r === 'string') return r;
    f.resourceId = r.id;
    data.resource = r.snap;
  }
  if (Object.keys(data).length) f.data = data;
  return f;
}


/**
 * Two-sided and image cards: "label" is one comma-joined text, importance is "score". `s` null: a
 * reader outside the service (an import's), whose cards name no pictures and may take none.
 */
export function twoSided(s: StandIn | null, p: Params, existing: CardRow | undefined): Fields | string {
  const f = common(p, 'score', 'label');
  if (typeof f === 'string') return f;
  const title = docOf(p.title);
  const content = docOf(p.content);
  if (title === 'bad' || content === 'bad') return '内容格式不正确';
  if (title !== undefined) f.title = title;
  if (content !== undefined) f.content = content;
  const data: CardData = {};
  if (has(p, 'imageList')) {
    // An empty list passes even with `s` null, as there is no address in it to check; a list with
    // any address is then refused.
    if (!Array.isArray(p.imageList) || p.imageList.length > 50 || !p.imageList.every((x) => isMediaUrl(s, x))) return '图片格式不正确';
    data.imageList = p.imageList;
  }
  const remarks = docOf(p.remarks);
  if (remarks === 'bad') return '备注格式不正确';
  if (remarks !== undefined) data.remarks = remarks;
  if (has(p, 'fileUrl')) {
    // Null or empty text is refused, so a card's picture can be replaced here but not cleared.
    if (!isMediaUrl(s, p.fileUrl)) return '图片地址不正确';
    data.fileUrl = p.fileUrl;
  }
  if (has(p, 'formatInfo')) {
    // A value that is not text becomes '', which `JSON.parse` rejects, so both cases end in the
    // same refusal.
    const layout = typeof p.formatInfo === 'string' ? p.formatInfo : '';
    let okLayout = false;
    try {
      const o = JSON.parse(layout) as Record<string, unknown>;
      // The `!!o` is for the text "null", which parses well but has no properties to read.
      okLayout = !!o && typeof o === 'object' && typeof o.width === 'number' && typeof o.height === 'number' && Array.isArray(o.listLine);
    } catch {
      okLayout = false;
    }
    if (!okLayout) return '遮挡格式不正确';
    // The text is stored as it was sent, not the parsed object.
    data.formatInfo = layout;
  }
  // A new card needs a picture, a title or content; remarks or an image list alone are not enough.
  if (!existing && data.fileUrl === undefined && !f.title && !f.content) return '请填写完整卡片内容';
  if (Object.keys(data).length) f.data = data;
  return f;
}

export function cardSaveArea(s: StandIn): void {
  const on = router(s.app);
  familySaves(s, on);
  keyMarks(s, on);
  twoSidedSaves(s, on);
  resourceSaves(s, on);
}

/** The card as its saver reads it back. */
const fresh = (db: Db, userId: number, id: number) => cardsJson(db, userId, [cardRow(db, id)!])[0];

/** insertOrUpdate of a family: with an id, the fields the body carries change; without one, a card is made. */
const SAVE = { id: Id, cassetteId: Id, addPosition: Int, currentCardId: Id };

function familySaves(s: StandIn, on: Router): void {
  const db = s.db;
  // Makes the handler for one kind. The number picks the reader and becomes the new card's type,
  // so the two always agree.
  const upsert = (kind: number) => async ({ userId, body: p }: Call<typeof SAVE, KitFields>) => {
    const id = p.id;
    // An id of 0 or none at all means a new card.
    if (id !== undefined && id > 0) {
      const row = openCard(db, userId, id);
      const boxId = p.cassetteId;
      // On an edit the box id is only a cross-check: naming another box is refused, it does not
      // move the card.
      if (boxId !== undefined && boxId !== row.box_id) return fail('卡片不属于该卡盒');
      if (row.type !== kind) return fail('卡片类型不一致');
      // Passing the row tells the reader this is an edit, so fields left out are not demanded.
      const f = readers[kind](db, p, userId, row);
      if (typeof f === 'string') return fail(f);
      change(s, row, f);
      // Read again from the database, as `row` still holds the values from before the change.
      return ok(fresh(db, userId, row.id));
    }
    const box = openBox(db, userId, p.cassetteId);
    // A box of type 13 takes cards of any family; other boxes only their own kind. The card keeps
    // its own kind either way.
    if (box.type !== kind && box.type !== 13) return fail('卡盒类型不一致');
    const f = readers[kind](db, p, userId, undefined);
    if (typeof f === 'string') return fail(f);
    const made = create(s, box, { type: kind, ...f }, positionOf(p));
    if (typeof made !== 'number') return fail(made.error);
    return ok(fresh(db, userId, made), '添加成功');
  };
  on.post('/api/admin/cassettemulticard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.multi));
  on.post('/api/admin/exerciseCard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.exercise));
  on.post('/api/admin/audiocard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.audio));
  on.post('/api/admin/videocard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.video));
  on.post('/api/admin/articleCard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.article));
  on.post('/api/admin/shanniancard/insertOrUpdate', { body: SAVE }, upsert(FAMILY_KIND.idea));
}

function keyMarks(s: StandIn, on: Router): void {
  const db = s.db;
  /** Key-mark (and importance) changes of one card through the family paths that send only those. */
  const keyMarkOnly = async ({ userId, body: p }: Call<{ id: typeof Id }, KitFields>) => {
    const row = openCard(db, userId, p.id);
    const f = common(p, 'importantLevel', 'labelList');
    if (typeof f === 'string') return fail(f);
    // Only these two values go on to the save; whatever else the body carries stays unsaved.
    change(s, row, { keyMark: f.keyMark, importance: f.importance });
    return ok(fresh(db, userId, row.id));
  };
  for (const path of ['/api/admin/cassettemulticard/updateCard', '/api/admin/exerciseCard/updateCardInfo', '/api/admin/mindmapCard/updateCardInfo', '/api/admin/comprehensiveCard/updateCardInfo']) {
    on.post(path, { body: { id: Id } }, keyMarkOnly);
  }

  on.post('/api/admin/cassetteCard/updateKeynote', { query: { id: Int } }, async ({ userId, query: p }) => {
    const row = openCard(db, userId, p.id);
    // An unknown word is refused, since the line below would otherwise read it as removing the
    // mark.
    if (p.keynote !== 'import' && p.keynote !== 'noImport') return fail('重点标记不正确');
    change(s, row, { keyMark: p.keynote === 'import' ? 1 : 0 });
    return ok(null, p.keynote === 'import' ? '已标记为重点' : '已取消重点标记');
  });
}

function twoSidedSaves(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/cassetteCard/add', { body: { cid: Int } }, async ({ userId, body: p }) => {
    const box = openBox(db, userId, p.cid);
    if (![0, 1, 2, 4, 12, 13].includes(box.type)) return fail('卡盒类型不一致');
    // A picture makes it an image card in any of the boxes allowed above: with `fileUrl` sent, a
    // box of type 0 gets a card of type 2.
    const image = box.type === 2 || has(p, 'fileUrl');
    // Tested before `twoSided`, which asks for no picture when there is a title or content; a box
    // of type 2 needs one regardless.
    if (image && (typeof p.fileUrl !== 'string' || p.fileUrl === '')) return fail('请上传图片');
    if (image && !isMediaUrl(s, p.fileUrl)) return fail('图片地址不正确');
    const f = twoSided(s, p, undefined);
    if (typeof f === 'string') return fail(f);
    const made = create(s, box, { type: image ? 2 : 0, ...f }, positionOf(p));
    if (typeof made !== 'number') return fail(made.error);
    // The same test that chose the place chooses the message, so a card given a place is reported
    // as inserted.
    return ok(fresh(db, userId, made), positionOf(p) ? '插入成功' : '添加成功');
  });

  for (const path of ['/api/admin/cassetteCard/updataCassetteCard', '/api/admin/cassetteCard/updataImageCard']) {
    on.post(path, { body: { id: Int, cid: Int } }, async ({ userId, body: p }) => {
      const row = openCard(db, userId, p.id);
      const boxId = p.cid;
      if (boxId !== undefined && boxId !== row.box_id) return fail('卡片不属于该卡盒');
      // Types 0 and 2 are the ones the add route makes; cards of the families go through their own
      // paths.
      if (row.type !== 0 && row.type !== 2) return fail('卡片类型不一致');
      const f = twoSided(s, p, row);
      if (typeof f === 'string') return fail(f);
      change(s, row, f);
      return ok(fresh(db, userId, row.id));
    });
  }
}

// Audio and video files the editors uploaded, kept so cards can name them by id.
function resourceSaves(s: StandIn, on: Router): void {
  const RESOURCE = { type: Int, totalTime: Int, resourceSize: Int, resourceUrl: Text(), resourceName: Text(), picUrl: Text(), suffixName: Text() };
  on.post('/api/admin/resource/insertOrUpdate', { body: RESOURCE }, async ({ userId, body: p }) => {
    const url = p.resourceUrl ?? '';
    // The media address is required, as '' fails `isMediaUrl`. The cover may be missing, null or
    // empty, but one that is given must pass the same check.
    if (!isMediaUrl(s, url) || (p.picUrl !== undefined && p.picUrl !== null && p.picUrl !== '' && !isMediaUrl(s, p.picUrl))) return fail('文件地址不正确');
    // Anything but 2 is filed as 1, so a stored type is one of the two `resourceOf` compares with.
    const type = p.type === 2 ? 2 : 1;
    // Long names and suffixes are cut and negative numbers raised to 0 instead of refused: a
    // totalTime of -5 is stored as 0.
    const id = addResource(s.db, s.now(), userId, {
      type,
      name: (p.resourceName ?? '').slice(0, 200),
      url,
      picUrl: p.picUrl ?? '',
      totalTime: Math.max(0, p.totalTime ?? 0),
      size: Math.max(0, p.resourceSize ?? 0),
      suffix: (p.suffixName ?? '').slice(0, 20),
    });
    // The id is what an audio or video card's save then sends as `resourceId`.
    return ok({ id, resourceUrl: url, resourceName: p.resourceName ?? '', totalTime: Math.max(0, p.totalTime ?? 0), type });
  });
}
