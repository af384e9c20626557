// The replies of the library's own lists: the key-marked boxes and cards, the picture, audio, video
// and link spaces, and the recycle bin.
import { Cassette } from '../../model/cassette';
import { DividePage, pageOf, pageSkipping, type PageOf } from '../../model/divide_page';
import { isJsonObject, type Json, type JsonObject } from '../../model/json';
import { LearnCard } from '../../model/learn_card';
import { SpaceDocument } from '../../model/space_document';
import { log } from '../../util/log';

/** The boxes holding key-marked cards, each with its number of marks. */
export const markedBoxes = pageOf((r) => Cassette.fromJson(r));

/** The key-marked cards: every box's under `baseCardRoList`, one box's under `records`. */
export interface MarkedCards {
  ofAllBoxes: LearnCard[];
  ofOneBox: LearnCard[];
}

function cardsShowing(rows: Json[]): LearnCard[] {
  const out: LearnCard[] = [];
  for (const r of rows) {
    try {
      out.push(LearnCard.ofBox(isJsonObject(r) ? r.type : undefined, r));
    } catch (e) {
      // one card the app cannot read leaves the others shown
      log.warning(`卡片无法读取：${String(e)}`);
    }
  }
  return out;
}

export const markedCards = (data: Json): MarkedCards => {
  const p = DividePage.fromJson(data);
  return { ofAllBoxes: cardsShowing(p.baseCardRoList), ofOneBox: cardsShowing(p.records) };
};

/** A page of the document library; a document that does not read is left out. */
export const spaceDocumentsPage = pageSkipping(SpaceDocument.fromJson, '文档');

/** A page of a picture, audio or video space: its records kept as the service sent them. */
export const spacePage = (data: Json): PageOf<JsonObject> => {
  const p = DividePage.fromJson(data);
  return { records: p.records.filter(isJsonObject), total: p.total, pages: p.pages, current: p.current };
};

/** The link space's records, kept as the service sent them; an entry that is no map is left out. */
export const linkRecords = (data: Json): JsonObject[] => {
  if (!Array.isArray(data)) throw new TypeError('链接列表: expected a list');
  return data.filter(isJsonObject);
};
