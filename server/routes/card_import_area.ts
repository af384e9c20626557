// Card import from files: a spreadsheet, a Word document, an Anki package or a Markdown file,
// uploaded as a multipart form ("file", "name"). The check pass answers the box the file would
// make with its card count and writes nothing; the import pass makes the cards, in a new box
// (box id 0, in folder `fid`) or in a box of the caller's. The template archive is served too.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { sniff, inertHeaders } from '../media';
import { Id, IntIn, Raw, Text, router } from '../route_kit';
import { ArchiveTooLarge } from '../card_import/archive';
import { IMPORT_EXTENSIONS, TEMPLATE_PATH, Unreadable, type ImportedCard, type ImportedFile, type Op } from '../card_import/imported';
import { readOffThread } from '../card_import/read_off_thread';
import { boxJsonFor, libraryReads } from './library_area';
import { boxAccess, cardKindOfBox, NO_BOX, type NewCard } from './card_store';
import { md5Etag, ossSettingsFrom } from './oss_area';
import type { NewObject } from './oss_store';
import { previewNewBox, storeImport, type ImportInto } from './card_import_store';

export const TOO_LARGE = '文件过大，请上传50M以内的文件';
export const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
export const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
const NOT_IMPORTABLE = '该类型的卡盒不支持导入文件';
/** The largest file an import takes; one of exactly this size is taken. */
const MOST_BYTES = 52_428_800;
const TITLE_MOST = 40;
/** Box types whose cards are two-sided cards. */
const TWO_SIDED_BOXES = new Set([0, 1]);

type Pass = 'check' | 'import';

interface Upload {
  body: Buffer;
  name: string;
}

/** The form's file and name; a text when there is none or it is past the limit. */
async function uploadOf(req: FastifyRequest): Promise<Upload | string> {
  if (!req.isMultipart()) return NOT_READABLE;
  let body: Buffer | undefined;
  let fileName = '';
  let name = '';
  try {
    for await (const part of req.parts({ limits: { fileSize: MOST_BYTES, files: 1 } })) {
      if (part.type === 'file') {
        body = await part.toBuffer();
        fileName = part.filename;
      } else if (part.fieldname === 'name' && typeof part.value === 'string') name = part.value;
    }
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return TOO_LARGE;
    return NOT_READABLE;
  }
  if (!body) return NOT_READABLE;
  return { body, name: name.trim() !== '' ? name : fileName };
}

const extensionOf = (name: string) => {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1).toLowerCase();
};

/** The new box's title: the file's base name without its extension. */
function titleOf(name: string): string {
  const base = name.split(/[/\\]/).at(-1) ?? '';
  const i = base.lastIndexOf('.');
  // eslint-disable-next-line no-control-regex -- control characters never belong in a title
  const t = (i > 0 ? base.slice(0, i) : base).replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return [...t].slice(0, TITLE_MOST).join('') || '导入的卡盒';
}

const doc = (ops: Op[]) => JSON.stringify([...ops, { insert: '\n' }]);

/** The package's media an embed names, placed in the bucket; embeds of media it lacks are left out. */
function placeMedia(cards: ImportedCard[], file: ImportedFile, userId: number, base: string, bucket: string): { cards: ImportedCard[]; objects: NewObject[] } {
  const objects = new Map<string, NewObject>();
  const urlOf = (name: string): string | undefined => {
    const m = file.media.get(name);
    if (!m) return undefined;
    const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase() ?? 'bin';
    const key = `import/${userId}/${createHash('sha256').update(m.body).digest('hex')}.${ext}`;
    if (!objects.has(key)) objects.set(key, { bucket, key, body: m.body, etag: md5Etag(m.body), contentType: m.mime, ownerId: userId });
    return `${base}/${bucket}/${key}`;
  };
  const place = (ops: Op[]): Op[] =>
    ops.flatMap((o) => {
      if (typeof o.insert === 'string' || !('image' in o.insert || 'audio' in o.insert)) return [o];
      const kind = 'image' in o.insert ? 'image' : 'audio';
      const url = urlOf(o.insert[kind]!);
      return url ? [{ insert: { [kind]: url } }] : [];
    });
  const placed = cards.map((c) => ({ ...c, front: place(c.front), back: place(c.back) }));
  return { cards: placed, objects: [...objects.values()] };
}

export function cardImportArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const { targetFolder } = libraryReads(db);
  const bucket = ossSettingsFrom(process.env).bucket;

  /** Where the cards would go; a refusal's text when the caller may not import there. */
  const intoOf = (userId: number, boxId: number | undefined, fid: unknown, title: string): ImportInto | string => {
    if (boxId === undefined || boxId === 0) {
      const folder = targetFolder(userId, fid);
      return 'error' in folder ? folder.error : { title, folderId: folder.id };
    }
    const access = boxAccess(db, userId, boxId);
    if (!access.edit || !access.box) return NO_BOX;
    return TWO_SIDED_BOXES.has(access.box.type) ? { box: access.box } : NOT_IMPORTABLE;
  };

  /** One pass of one format family: the file read, then the box answered or made. */
  const run = async (req: FastifyRequest, userId: number, pass: Pass, formats: ReadonlySet<string>, target: { id?: number; fid?: unknown }, markdown?: { importParam?: string }) => {
    const upload = await uploadOf(req);
    if (typeof upload === 'string') return fail(upload);
    const ext = extensionOf(upload.name);
    if (!formats.has(ext) || !IMPORT_EXTENSIONS.has(ext)) return fail(WRONG_TYPE);
    const found = sniff(upload.body, upload.name, '');
    if (!found || (found.kind !== 'document' && found.kind !== 'text')) return fail(NOT_READABLE);
    const digest = createHash('sha256').update(upload.body).digest('hex');
    // the import pass of a Markdown file is the file its check pass read
    if (markdown && pass === 'import' && markdown.importParam !== digest) return fail(NOT_READABLE);
    let file: ImportedFile;
    try {
      file = await readOffThread(ext, upload.body);
    } catch (e) {
      if (e instanceof ArchiveTooLarge) return fail(TOO_LARGE);
      if (e instanceof Unreadable) return fail(NOT_READABLE);
      throw e;
    }
    if (file.cards.length === 0) return fail(NOT_READABLE);
    const into = intoOf(userId, target.id, target.fid, titleOf(upload.name));
    if (typeof into === 'string') return fail(into);
    const cardNum = file.cards.length;
    if (pass === 'check') {
      if (markdown) return ok({ cardNum, importParam: digest });
      if ('box' in into) return ok({ ...boxJsonFor(db, userId, into.box), cardNum });
      return ok(previewNewBox(db, s.now(), userId, into, cardNum, (box) => boxJsonFor(db, userId, box)));
    }
    const { cards, objects } = placeMedia(file.cards, file, userId, `${req.protocol}://${req.host}`, bucket);
    const type = 'box' in into ? cardKindOfBox(into.box.type) : 0;
    const rows: NewCard[] = cards.map((c) => ({ type, title: doc(c.front), content: doc(c.back), labels: c.labels }));
    const box = storeImport(db, s.now(), userId, into, rows, objects);
    return ok(boxJsonFor(db, userId, box));
  };

  const sheets = new Set(['xlsx', 'xls']);
  const words = new Set(['docx', 'doc']);
  const anki = new Set(['apkg']);
  const md = new Set(['md']);
  const into = { id: Id, fid: Raw };
  const passOf = (num: number | undefined): Pass => (num === 1 ? 'import' : 'check');

  on.post('/api/admin/excel/startImportData', { query: into }, ({ req, userId, query }) => run(req, userId, 'check', sheets, query));
  on.post('/api/admin/excel/importData', { query: into }, ({ req, userId, query }) => run(req, userId, 'import', sheets, query));
  on.post('/api/admin/word/importWordData', { query: { ...into, num: IntIn(1, 2) } }, ({ req, userId, query }) => run(req, userId, passOf(query.num), words, query));
  on.post('/api/admin/anKi/importAnKiData', { query: { ...into, num: IntIn(1, 2) } }, ({ req, userId, query }) => run(req, userId, passOf(query.num), anki, query));
  on.post('/api/admin/md/importMarkDownData', { query: { ...into, importParam: Text(64) } }, ({ req, userId, query }) =>
    run(req, userId, query.importParam === undefined ? 'check' : 'import', md, query, { importParam: query.importParam }),
  );

  on.get(TEMPLATE_PATH, {}, async ({ reply }) => inertHeaders(reply, 'application/zip', '导入模版.zip').send(await (await import('../card_import/template')).templateArchive()));
}
