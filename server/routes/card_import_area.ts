// Card import from files: a spreadsheet, a Word document, an Anki package or a Markdown file,
// uploaded as a multipart form ("file", "name"). The check pass answers the box the file would
// make with its card count and writes nothing; the import pass makes the cards, in a new box
// (box id 0, in folder `fid`) or in a box of the caller's. Each file is read in a process of its
// own, its cards written in parts (see card_import_store). The template archive is served too.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { sniff, inertHeaders } from '../media';
import { Id, IntIn, Raw, Text, router } from '../route_kit';
import { IMPORT_EXTENSIONS, TEMPLATE_PATH } from '../card_import/imported';
import { readFor } from '../card_import/reading';
import { RowReader } from '../card_import/rows';
import { boxJsonFor, checkTitle, libraryReads } from './library_area';
import { boxAccess, cardKindOfBox, NO_BOX } from './card_store';
import { ossSettingsFrom } from './oss_area';
import { finishLeftImports, ImportGone, leftImports, previewNewBox, storeImport, type ImportInto } from './card_import_store';

export const TOO_LARGE = '文件过大，请上传50M以内的文件';
export const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
export const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
export const TOO_COMPLEX = '文件过于复杂，无法导入，请拆分后再导入';
const IMPORT_FAILED = '导入失败，请稍后重试';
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

/** The new box's title: the file's base name without its extension, or, when that names nothing a box may be called, "导入的卡盒". */
function titleOf(name: string): string {
  const base = name.split(/[/\\]/).at(-1) ?? '';
  const i = base.lastIndexOf('.');
  // eslint-disable-next-line no-control-regex -- control characters never belong in a title
  const t = [...(i > 0 ? base.slice(0, i) : base).replace(/[\u0000-\u001f\u007f]/g, '').trim()].slice(0, TITLE_MOST).join('');
  const checked = checkTitle(t);
  return 'error' in checked ? '导入的卡盒' : checked.title;
}

export function cardImportArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const { targetFolder } = libraryReads(db);
  const bucket = ossSettingsFrom(process.env).bucket;
  // imports a process left unfinished when it ended, read before this one begins any
  if (!s.settings.inThread) {
    const left = leftImports(db);
    if (left.length > 0) s.onStarted(() => finishLeftImports(db, left));
  }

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

  /** One pass of one format family: the file read in a process of its own, then the box answered or made. */
  const run = async (req: FastifyRequest, userId: number, pass: Pass, formats: ReadonlySet<string>, target: { id?: number; fid?: unknown }, markdown?: { importParam?: string }) => {
    const upload = await uploadOf(req);
    if (typeof upload === 'string') return fail(upload);
    const ext = extensionOf(upload.name);
    if (!formats.has(ext) || !IMPORT_EXTENSIONS.has(ext)) return fail(WRONG_TYPE);
    // (a Markdown file is told as text by its reading, which reads all of it)
    if (ext !== 'md' && sniff(upload.body, upload.name, '')?.kind !== 'document') return fail(NOT_READABLE);
    const into = intoOf(userId, target.id, target.fid, titleOf(upload.name));
    if (typeof into === 'string') return fail(into);
    const read = await readFor(userId, {
      ext,
      body: upload.body,
      digest: markdown && pass === 'import' ? (markdown.importParam ?? '') : undefined,
      place: pass === 'import' ? { userId, base: `${req.protocol}://${req.host}`, bucket } : undefined,
    });
    if ('failed' in read) return fail(read.failed === 'large' ? TOO_LARGE : read.failed === 'complex' ? TOO_COMPLEX : NOT_READABLE);
    if ('refused' in read) return fail(read.refused);
    const cardNum = read.cardNum;
    if (pass === 'check') {
      if (markdown) return ok({ cardNum, importParam: read.digest });
      if ('box' in into) return ok({ ...boxJsonFor(db, userId, into.box), cardNum });
      return ok(previewNewBox(db, s.now(), userId, into, cardNum, (box) => boxJsonFor(db, userId, box)));
    }
    const kind = 'box' in into ? cardKindOfBox(into.box.type) : 0;
    try {
      return ok(boxJsonFor(db, userId, await storeImport(db, s.now(), userId, into, kind, new RowReader(read.rows!), read.objects ?? [])));
    } catch (e) {
      return fail(e instanceof ImportGone ? NO_BOX : IMPORT_FAILED);
    }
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
