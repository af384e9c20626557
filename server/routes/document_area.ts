// The user's document library: uploaded PDF, Word, Markdown, text and slide files, listed page by
// page, recorded after an upload and deleted in batches. Every call reads and changes only the
// signed-in user's own documents.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { IdList, Int, IntIn, Page, PageSize, Text, router } from '../route_kit';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';
import { addDocument, deleteDocuments, documentPage, updateDocument, type DocumentRow, type NewDocument } from './document_store';

/** The suffixes a library document may have (the upload page's list). */
export const DOCUMENT_SUFFIXES = ['pdf', 'doc', 'docx', 'md', 'txt', 'ppt'];

/** An uploaded file's address as the app sends it. */
function isDocumentUrl(v: string): boolean {
  return v.length <= 2000 && /^https?:\/\/[^\s<>"]+$/i.test(v);
}

/** The seed's files are stored under this service's own paths; the app gets them on the host it asked. */
function absolute(req: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${req.protocol}://${req.host}${url}` : url;
}

export function documentJson(req: FastifyRequest, d: DocumentRow) {
  return {
    id: d.id,
    userId: d.user_id,
    type: d.type,
    cassetteId: 0,
    cassetteName: '',
    fileName: d.file_name,
    suffixName: d.suffix_name,
    fileUrl: absolute(req, d.file_url),
    fileSize: d.file_size,
    createTime: formatTime(d.created_at),
    updateTime: formatTime(d.updated_at),
    wenkuId: 0,
    resourceType: 0,
  };
}

/** Adds a document to a user's library (the upload page's record, and the seed). */
export function insertDocument(s: StandIn, userId: number, d: NewDocument, at = s.now()): number {
  return addDocument(s.db, at, userId, d);
}

export function documentArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const A = '/api/admin/cassetedocspace/';

  // "page" is the app's key; "current" is read as well (the search page's key)
  on.get(`${A}findPageList`, { query: { page: Page, current: Page, limit: PageSize, name: Text(100) } }, async ({ req, query, userId }) => {
    const size = query.limit ?? 20;
    const current = query.page ?? query.current ?? 1;
    const name = (query.name ?? '').trim();
    const { rows, total } = documentPage(db, userId, name, size, current);
    return ok(pageReply(rows.map((r) => documentJson(req, r)), total, size, current, LIBRARY_PAGE));
  });

  on.post(
    `${A}insertOrUpdate`,
    { body: { id: Int, fileName: Text(100), fileSize: IntIn(0, 102_400, '文件大小不正确'), fileUrl: Text(2000), suffixName: Text(10), type: Int } },
    async ({ body, userId }) => {
      const fileName = (body.fileName ?? '').trim();
      if (!fileName) return fail('文件名不能为空');
      const url = body.fileUrl ?? '';
      if (!isDocumentUrl(url)) return fail('文件地址不正确');
      const suffix = body.suffixName ?? '';
      if (!suffix.startsWith('.') || !DOCUMENT_SUFFIXES.includes(suffix.slice(1))) return fail('不支持的文件类型');
      const size = body.fileSize ?? 0;
      if (body.id !== undefined && body.id > 0) {
        const changed = updateDocument(db, s.now(), userId, body.id, { fileName, fileUrl: url, fileSize: size, suffixName: suffix });
        return changed ? ok(body.id, '保存成功') : fail('文档不存在');
      }
      return ok(insertDocument(s, userId, { fileName, fileUrl: url, fileSize: size, suffixName: suffix, type: body.type ?? 2 }), '上传成功');
    },
  );

  // Only the caller's own ids are deleted; the reply says how many were.
  on.post(`${A}deleteBatchById`, { body: { idlist: IdList(1000) } }, async ({ body, userId }) => {
    const ids = [...new Set(body.idlist ?? [])];
    if (ids.length === 0) return fail('未选择文档');
    const n = deleteDocuments(db, userId, ids);
    return ok(n, `已删除${n}个文档`);
  });
}
