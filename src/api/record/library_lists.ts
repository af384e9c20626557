// The replies of the library's own lists: the key-marked boxes and cards, the picture, audio, video
// and link spaces, and the recycle bin.
import { Cassette } from '../../model/cassette';
import { DividePage, pageOf, pageSkipping, type PageOf } from '../../model/divide_page';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../model/json';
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

// The spaces show what they can of a record: a key missing or of another type reads as empty.
const text = (o: JsonObject, k: string): string => (typeof o[k] === 'string' ? (o[k] as string) : '');
const whole = (o: JsonObject, k: string): number => (typeof o[k] === 'number' ? (o[k] as number) : 0);
const idOrNull = (o: JsonObject): Id | null => (typeof o.id === 'number' || typeof o.id === 'bigint' ? o.id : null);

/** A stored picture of the picture space. */
export interface SpacePicture {
  id: Id | null;
  fileUrl: string;
}

/** An audio or video of its space; a picker hands the chosen ones back as they are. */
export interface SpaceMedia {
  id: Id | null;
  resourceName: string;
  resourceUrl: string;
  /** The video's cover. */
  picUrl: string;
  /** Seconds. */
  totalTime: number;
  updateTime: string;
}

/** A web link found in one of the user's boxes. */
export interface SpaceLink {
  name: string;
  url: string;
  boxTitle: string;
}

function spaceItems<T>(read: (o: JsonObject) => T): (data: Json) => PageOf<T> {
  return (data) => {
    const p = DividePage.fromJson(data);
    // an entry that is no map is left out
    return { records: p.records.filter(isJsonObject).map(read), total: p.total, pages: p.pages, current: p.current };
  };
}

/** A page of the picture space. */
export const picturePage = spaceItems<SpacePicture>((o) => ({ id: idOrNull(o), fileUrl: text(o, 'fileUrl') }));

/** A page of the audio or the video space. */
export const mediaPage = spaceItems<SpaceMedia>((o) => ({
  id: idOrNull(o),
  resourceName: text(o, 'resourceName'),
  resourceUrl: text(o, 'resourceUrl'),
  picUrl: text(o, 'picUrl'),
  totalTime: whole(o, 'totalTime'),
  updateTime: text(o, 'updateTime'),
}));

/** The link space's links; an entry that is no map is left out. */
export const linkRecords = (data: Json): SpaceLink[] => {
  if (!Array.isArray(data)) throw new TypeError('链接列表: expected a list');
  return data.filter(isJsonObject).map((o) => ({ name: text(o, 'name'), url: text(o, 'url'), boxTitle: isJsonObject(o.cassette) ? text(o.cassette, 'title') : '' }));
};
