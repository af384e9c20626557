// A card row as the app's card readers take it: the kind's own keys, the plain text searched,
// the labels. Pure functions of the row; the card library (card_store) stores and finds them.
import type { CardData, CardRow, CardStudyCols, ListedCard } from './card_store';
import { formatTime } from '../reply_kit';

/** The study state of a card nobody has studied. */
export const NOT_STUDIED: CardStudyCols = { familiar: -1, exam_status: 0, views: 0, note_num: 0 };

/** Plain text of a rich-text document (hidden and formula texts included); other text as it is. */
export function plainText(text: string): string {
  if (!text.startsWith('[')) return text;
  try {
    const doc = JSON.parse(text) as unknown;
    if (!Array.isArray(doc)) return text;
    return doc
      .map((op: unknown) => {
        const ins = op && typeof op === 'object' ? (op as { insert?: unknown }).insert : undefined;
        if (typeof ins === 'string') return ins;
        if (ins && typeof ins === 'object') {
          const e = ins as Record<string, unknown>;
          for (const k of ['hollow', 'fillIn', 'formula']) if (typeof e[k] === 'string') return e[k] as string;
        }
        return '';
      })
      .join('');
  } catch {
    return text;
  }
}

export function dataOf(row: Pick<CardRow, 'data'>): CardData {
  try {
    const d = JSON.parse(row.data) as unknown;
    return d && typeof d === 'object' && !Array.isArray(d) ? (d as CardData) : {};
  } catch {
    return {};
  }
}

const time = (ms: number | null) => (ms === null ? '' : formatTime(ms));
const EMPTY_DOC = '[{"insert":"\\n"}]';
/** A stored document; an empty text stands for the empty document. */
const docText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : EMPTY_DOC);
export const splitLabels = (text: string) => text.split(',').filter((s) => s !== '');

/** The searchable text of a card: its texts and every text inside its kind's parts. */
export function searchText(type: number, title: string, content: string, data: CardData): string {
  const parts = [plainText(title), plainText(content)];
  if (typeof data.remarks === 'string') parts.push(plainText(data.remarks));
  for (const list of [data.cardDetailList, data.exciseCardDetailList]) {
    if (!Array.isArray(list)) continue;
    for (const d of list) {
      const o = d as Record<string, unknown>;
      if (typeof o.title === 'string') parts.push(o.title);
      for (const k of ['content', 'answerContent']) if (typeof o[k] === 'string') parts.push(plainText(o[k] as string));
    }
  }
  void type;
  return parts.join('\n');
}

/** The part of a card's reply that its own kind adds. */
function kindJson(row: CardOwn, d: CardData): Record<string, unknown> {
  const created = time(row.created_at);
  const updated = time(row.updated_at);
  switch (row.type) {
    case 2:
      return {
        title: docText(row.title),
        content: docText(row.content),
        fileUrl: typeof d.fileUrl === 'string' ? d.fileUrl : '',
        formatInfo: typeof d.formatInfo === 'string' ? d.formatInfo : '{"angle":0,"width":0,"height":0,"listLine":[]}',
        remarks: docText(d.remarks),
        imageList: [],
      };
    case 5: {
      const list = Array.isArray(d.cardDetailList) ? (d.cardDetailList as Array<Record<string, unknown>>) : [];
      return {
        cardDetailList: list.map((x, i) => ({
          id: typeof x.id === 'number' && x.id > 0 ? x.id : row.id * 1000 + i + 1,
          cassetteId: row.box_id,
          cardId: row.id,
          type: typeof x.type === 'number' ? x.type : 0,
          title: typeof x.title === 'string' ? x.title : '',
          content: docText(x.content),
          createTime: created,
          updateTime: updated,
          userId: row.user_id,
          language: typeof x.language === 'number' ? x.language : 0,
          deleted: 0,
        })),
      };
    }
    case 6: {
      const list = Array.isArray(d.exciseCardDetailList) ? (d.exciseCardDetailList as Array<Record<string, unknown>>) : [];
      return {
        questionType: typeof d.questionType === 'number' ? d.questionType : 0,
        questionName: docText(row.title),
        answerAnalysis: docText(row.content),
        exciseCardDetailList: list.map((x, i) => ({
          id: row.id * 1000 + i + 1,
          type: typeof d.questionType === 'number' ? d.questionType : 0,
          userId: row.user_id,
          cassetteId: row.box_id,
          cardId: row.id,
          answerContent: docText(x.answerContent),
          answerStatus: x.answerStatus === 1 ? 1 : 0,
          deleted: 0,
          createTime: created,
          updateTime: updated,
        })),
      };
    }
    case 7:
    case 8: {
      const r = (d.resource && typeof d.resource === 'object' ? d.resource : {}) as Record<string, unknown>;
      const resource: Record<string, unknown> = {
        id: row.resource_id,
        resourceName: typeof r.resourceName === 'string' ? r.resourceName : row.title,
        resourceUrl: typeof r.resourceUrl === 'string' ? r.resourceUrl : '',
        totalTime: typeof r.totalTime === 'number' ? Math.trunc(r.totalTime) : 0,
        type: row.type === 7 ? 1 : 2,
      };
      if (row.type === 8) {
        resource.picUrl = typeof r.picUrl === 'string' ? r.picUrl : '';
        resource.videoRatio = typeof r.videoRatio === 'number' ? r.videoRatio : 1.78;
      }
      return {
        title: row.title,
        remarks: docText(d.remarks),
        resourceId: row.resource_id,
        resource,
        listenStatus: 0,
      };
    }
    case 9:
      return { title: row.title, content: docText(row.content) };
    case 10:
      return { cardType: typeof d.cardType === 'number' ? d.cardType : 0, title: row.title, content: docText(row.content) };
    case 11:
      // a mind-map node may stand for boxes of its own: the map opens the first one
      return { title: row.title, parentId: row.parent_id, bindCassetteRoList: Array.isArray(d.bindCassetteRoList) ? d.bindCassetteRoList : [] };
    default:
      return {
        title: docText(row.title),
        content: docText(row.content),
        fileUrl: '',
        imageList: Array.isArray(d.imageList) ? d.imageList : [],
        ...(typeof d.remarks === 'string' ? { remarks: d.remarks } : {}),
        listenStatus: 0,
      };
  }
}

/** Sub-object names of a combined box's card, by card kind. */
const COMBINED_PARTS: Record<number, string> = {
  0: 'cassetteCardRo',
  2: 'cassetteCardRo',
  5: 'multiCardRo',
  6: 'exerciseCardRo',
  7: 'audioCardRo',
  8: 'videoCardRo',
  9: 'articleCardRo',
};

/** The keys every card's reply starts with, before its reader's own. */
function headJson(row: CardOwn): Record<string, unknown> {
  return {
    id: row.id,
    userId: row.user_id,
    cid: row.box_id,
    cassetteId: row.box_id,
    type: row.type,
    sortid: row.sortid,
    label: row.labels,
    labelList: splitLabels(row.labels),
    keynote: row.key_mark === 1 ? 'import' : 'noImport',
    keyMark: row.key_mark,
    score: row.importance,
    importantLevel: row.importance,
  };
}

/** The reader's own keys of a card's reply, in their place after the head. */
function studyJson(s: CardStudyCols): Record<string, unknown> {
  return {
    noteNum: s.note_num,
    views: s.views,
    familiar: s.familiar,
    learned: s.familiar === -1 ? 0 : 1,
    finalMasteryLevel: s.familiar === -1 ? 0 : s.familiar === 6 ? 1 : 2,
    examStatus: s.exam_status,
  };
}

/** The card's columns, without anyone's study state. */
export type CardOwn = Omit<ListedCard, keyof CardStudyCols>;

/**
 * A card as the app's card readers take it: by default in its box's form (the reader of the box
 * kind and the study-list reader; a combined box's card says "type" 13 with its own kind in
 * "cardType"); `flat` gives every card in its own kind's form (lists across boxes).
 */
export function cardJson(row: ListedCard, opts: { flat?: boolean } = {}): Record<string, unknown> {
  const common: Record<string, unknown> = { ...headJson(row), ...studyJson(row), createTime: time(row.created_at), updateTime: time(row.updated_at) };
  const own = kindJson(row, dataOf(row));
  if (opts.flat) return { ...common, ...own, type: row.type === 10 ? own.cardType : row.type };
  if (row.box_type === 13 && COMBINED_PARTS[row.type]) {
    return { ...common, ...own, type: 13, cardType: row.type, [COMBINED_PARTS[row.type]]: { ...common, ...own } };
  }
  // (the same keys in the same order as a spread of both, without a third object per card)
  return Object.assign(common, own);
}

/** The text of the reader's own keys that goes after a card's head (see cardParts). */
export const studyText = (s: CardStudyCols): string => JSON.stringify(studyJson(s)).slice(1, -1);

/** SQL of studyText from a study_cards row of the alias (NULL columns when the reader never studied the card). */
export function studySql(a: string): string {
  const familiar = `COALESCE(${a}.familiar, ${NOT_STUDIED.familiar})`;
  return `'"noteNum":' || COALESCE(${a}.note_num, ${NOT_STUDIED.note_num}) || ',"views":' || COALESCE(${a}.views, ${NOT_STUDIED.views})
    || ',"familiar":' || ${familiar} || ',"learned":' || CASE WHEN ${familiar} = -1 THEN 0 ELSE 1 END
    || ',"finalMasteryLevel":' || CASE WHEN ${familiar} = -1 THEN 0 WHEN ${familiar} = 6 THEN 1 ELSE 2 END
    || ',"examStatus":' || COALESCE(${a}.exam_status, ${NOT_STUDIED.exam_status})`;
}

/** The card's part of its JSON text, the same for every reader: see cardParts. */
export interface CardParts {
  head: string;
  /** Only a combined box's card, whose own form is nested in it, has the reader's keys twice. */
  mid: string | null;
  tail: string;
}

/**
 * The JSON text of cardJson in the box's form without the reader's own keys: with S the
 * studyText, it is head + S + (mid + S, when there is a mid) + tail + "}", and keys may be added
 * before that last brace.
 */
export function cardParts(row: CardOwn): CardParts {
  const head = `${JSON.stringify(headJson(row)).slice(0, -1)},`;
  const own = kindJson(row, dataOf(row));
  const times = { createTime: time(row.created_at), updateTime: time(row.updated_at) };
  const tail = `,${JSON.stringify({ ...times, ...own }).slice(1, -1)}`;
  const part = COMBINED_PARTS[row.type];
  if (row.box_type !== 13 || !part) return { head, mid: null, tail };
  const outer = `${JSON.stringify({ ...headJson(row), type: 13 }).slice(0, -1)},`;
  return { head: outer, mid: `,${JSON.stringify({ ...times, ...own, cardType: row.type }).slice(1, -1)},${JSON.stringify(part)}:${head}`, tail: `${tail}}` };
}

/**
 * What a card's non-empty title and content may be read as, and their quoted texts in its parts:
 * cardParts of such a row holds QUOTED_TEXT_REFS just where the texts go, quoted as JSON, for the
 * database to put them in; it holds them nowhere else while neither its labels nor its data hold
 * the stand-ins' first character (the other texts of the parts are made of those and of fixed ones).
 */
export const TEXT_REFS = { title: '\u0002T', content: '\u0002C' };
export const QUOTED_TEXT_REFS = { title: JSON.stringify(TEXT_REFS.title), content: JSON.stringify(TEXT_REFS.content) };

/** A card's content alone, without anyone's study state (copied into papers and the like). */
export function cardContentJson(row: CardRow, opts: { flat?: boolean } = {}): Record<string, unknown> {
  return cardJson({ ...row, ...NOT_STUDIED }, opts);
}

