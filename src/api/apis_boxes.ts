// Boxes, folders, notes, global search, and the document, photo, link, audio and video spaces.
import { Cassette } from '../model/cassette';
import { pageOf, type PageOf } from '../model/divide_page';
import { boxesAndFoldersOrNone, boxesAndFoldersSkipping, type BoxOrFolder } from '../model/box_or_folder';
import type { SpaceDocument } from '../model/space_document';
import { isJsonObject, readRecord, type Id, type Json, type JsonObject } from '../model/json';
import { linkRecords, markedBoxes, markedCards, mediaPage, picturePage, spaceDocumentsPage, type MarkedCards, type SpaceLink, type SpaceMedia, type SpacePicture } from './record/library_lists';
import { adapt } from './adapt';
import { get, post, postQ, postMultipart, readAs, type Fail, type None, type Success } from './endpoint';
import { importedBox } from './api_box';
import { readBoxShareInfo, shareCodeText, type BoxShareInfo } from './record/box_share';
import { parseEntry, type PickerEntry } from './record/picker_entries';
import { playUrlOf } from './record/play_address';
import type { ById, ListPage } from './values';
import { homeBoxPage } from './start_api';

/** The card's map (read by its box's kind, `findCardInfo`), or null when the card is gone. */
function cardMapOrNone(d: Json): JsonObject | null {
  if (d === '' || d === null) return null;
  if (!isJsonObject(d)) throw new TypeError('findCardInfo: expected a card');
  return Object.keys(d).length === 0 ? null : d;
}

/** A box's share settings (lock, password, permission, status). */
export type BoxShareSettings = {
  id: Id;
  shareIslock: Json;
  sharePassword: Json;
  sharePermission: Json;
  shareStatus: Json;
};

/** A page of boxes of one kind in the box picker (`sortType` "custom", `type` "cassette"). */
export type BoxPickerPage = {
  current: number;
  sortType: Json;
  limit: number;
  type: Json;
  cassetteType: Json;
};

/** A page of the home list or of one folder (`cassetteType` -1). */
export type BoxListPage = {
  current: number;
  limit: number;
  sortType: Json;
  cassetteType: Json;
  folderId?: Id | null;
};

/** A Markdown pass's answer: the box (the check pass's holds only its card count) and the check pass's import parameter ("" when none). */
export interface MarkdownImport {
  box: Cassette | null;
  importParam: string;
}

function markdownImport(data: Json): MarkdownImport {
  const importParam = isJsonObject(data) && typeof data.importParam === 'string' ? data.importParam : '';
  return { box: importedBox(data), importParam };
}

/** The address of an uploaded audio file; "" when the reply names none. */
const uploadedAudioUrl = (data: Json): string => readRecord(data, 'UploadedAudio', (r) => r.str('resourceUrl', ''));

export const BoxApis = {
  // ---- Boxes ----

  /**
   * Page of boxes and folders of the home list or of one folder. Reply: page of Cassette and Folder (by
   * fileType), with cardNum, boxNum; a record of neither kind, or one that does not read, is left out.
   * The home's own read of it is `homeBoxPage`.
   */
  getCassetsListApi: readAs(homeBoxPage, boxesAndFoldersSkipping('文件夹内容')),
  // The whole content of an outline box is ApiBox.findAllContent.
  /**
   * Reload one card with its box data (global search, single-card reading). Reply: the card as a map (read
   * as a card of the box's kind); empty text or null means the card no longer exists.
   */
  cassetteFindCardInfo: get<{ cardId: Id; cassetteId: Id }, JsonObject | null>('/api/admin/cassette/findCardInfo', cardMapOrNone),
  /** Copy a box, optionally into a folder. Reply: Cassette. */
  cassetteCopyById: postQ<{ id: Id; fid: Id | null }, Cassette>('/api/admin/cassette/copyById', Cassette.fromJson),
  /** Move cards to another box. */
  cassetteMoveCardToOther: post<{ newCassetteId: Id; oldCardList: Json; oldCassetteId: Id }>('/api/admin/cassette/moveCardToOther'),
  /** Leave a box one collaborates on. */
  cassetteExitCollaborator: get<{ cassetteId: Id; cooperationParentCassetteId: Id; userId: Id }>('/api/admin/cassette/exitCollaborator'),
  /**
   * Share state and share code of a box. Reply: map of share settings, among them shareCode and
   * sharePassword.
   */
  cassetteGetCassetteShareInfo: get<ById, BoxShareInfo>('/api/admin/cassette/getCassetteShareInfo', readBoxShareInfo),
  /** Issue a new share code for a box. Reply: the new share code (text). */
  cassetteUpdateCassetteShareCode: get<ById, string>('/api/admin/cassette/updateCassetteShareCode', shareCodeText),
  /** Store a box's share settings (lock, password, permission, status). */
  cassetteUpdateCassetteShareInfo: post<BoxShareSettings>('/api/admin/cassette/updateCassetteShareInfo'),
  /** Copy a box shared in a group into the user's boxes. */
  shareSaveShareCassette: postQ<ById>('/api/admin/share/saveShareCassette'),
  /**
   * Add a box shown on the box detail or outline page to the user's own boxes (the caller then shows
   * "添加成功").
   */
  classSaveClassFile: get<ById>('/api/admin/class/saveClassFile'),
  /** Boxes that hold highlighted (key-marked) cards, with numbers. Reply: records read as Cassette. */
  cassetteGetImportBoxAndNum: get<ListPage, PageOf<Cassette>>('/api/admin/cassette/getImportBoxAndNum', markedBoxes),
  /** Highlighted cards of a box (or of all, cid 0), searchable by title; an unreadable card is left out. */
  cassetteGetImportCard: post<{ cid: Id; current: number; limit: number; title: string }, MarkedCards>('/api/admin/cassette/getImportCard', markedCards),
  /**
   * Check, then import, a Markdown file as cards: the form holds file and name; the import pass sends
   * importParam (the text the check pass returned) in the query, the check pass none. Reply: check pass:
   * keys cardNum, importParam; import pass: Cassette.
   */
  mdImportMarkDownData: adapt(postMultipart('/api/admin/md/importMarkDownData', markdownImport), (e) => (form: FormData, query: { importParam: string } | Record<string, never>, success: Success<MarkdownImport>, fail: Fail) => e(form, success, fail, { query })),

  // ---- Folders ----

  /** Move a box to another folder of the folder tree (box menus). */
  foldersMoveInMindMap: get<{ fid: Id; pfid: Id }>('/api/admin/folders/moveInMindMap'),
  /** Put a box into a folder (folder pages' box menus, the add-content sheet). */
  foldersMoveInFolder: get<{ cid: Id; id: Id }>('/api/admin/folders/moveInFolder'),
  /**
   * Content of one folder level in the box and folder pickers; `sortValue` "custom" from the box and
   * folder pickers and the contribution picker (the folder and mind-map picker leaves it out). Reply:
   * Cassette and Folder items with cardNum, boxNum.
   */
  foldersFindMindMapContent: get<{ pfid: Id; type: Json; sortValue?: Json }, BoxOrFolder[] | null>('/api/admin/folders/findMindMapContent', boxesAndFoldersOrNone),
  /** Page of boxes of one kind in the box picker, read as its entries (a row that does not read stays an empty entry). */
  foldersFindFolderAndBoxByPage: post<BoxPickerPage, PageOf<PickerEntry>>('/api/admin/folders/findFolderAndBoxByPage', pageOf(parseEntry)),

  // ---- Notes and search ----

  // The notes of a box and of a card are ApiNote.boxNotes and ApiNote.cardNotes.

  // ---- Spaces and media resources ----

  /** Page of the document space (also global search); a document that does not read is left out. */
  cassetedocspaceFindPageList: get<
    {
      page?: number | null;
      limit: number;
      name?: string | null;
      current?: number | null;
    },
    PageOf<SpaceDocument>
  >('/api/admin/cassetedocspace/findPageList', spaceDocumentsPage),
  /** Add a document to the document space (uploaded file, or a group or search document opened). */
  cassetedocspaceInsertOrUpdate: post<{
    fileName: Json;
    fileSize: Json;
    fileUrl: Json;
    suffixName: Json;
    type: Json;
  }>('/api/admin/cassetedocspace/insertOrUpdate'),
  /** Delete documents from the document space. */
  cassetedocspaceDeleteBatchById: post<{ idlist: Id[] }>('/api/admin/cassetedocspace/deleteBatchById'),
  /** Page of the photo space. Reply: page. */
  filespaceFindPageList: get<{ page: number; limit: number; type: Json }, PageOf<SpacePicture>>('/api/admin/filespace/findPageList', picturePage),
  /** List of the link space. Reply: list. */
  outerresourceList: adapt(get<None, SpaceLink[]>('/api/admin/outerresource/list', linkRecords), (e) => (success: (links: SpaceLink[]) => unknown) => e(undefined, success)),
  /** Page of the audio space (type 1) or the video space (type 0). Reply: page. */
  resourceFindPageList: post<{ page: number; limit: number; type: Json; name: string }, PageOf<SpaceMedia>>('/api/admin/resource/findPageList', mediaPage),
  /** Delete an audio or video resource from its space. */
  resourceDeleteById: post<ById>('/api/admin/resource/deleteById'),
  /**
   * Upload an audio file chosen or recorded in the rich-text editor: the form holds file and name. Reply:
   * keys resourceUrl (the editor inserts an audio embed with it).
   */
  resourceUploadAudio: adapt(postMultipart('/api/admin/resource/uploadAudio', uploadedAudioUrl), (e) => (form: FormData, query: { uploadLocation: number; totalTime: number }, success: Success<string>) => e(form, success, undefined, { query })),
  /**
   * Play address of a video resource: the reply's data → resourceUrl, read as "" while the video is still
   * being converted.
   */
  resourceGetPlayUrl: get<{ resourceId: Id; uploadLocation?: Json }, string>('/api/admin/resource/getPlayUrl', playUrlOf),
};
