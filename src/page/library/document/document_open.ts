// Opening a library document, the one way every page does it: Markdown, PDF and text in the
// reader page; other types from a local copy handed to the device (a browser saves the file).
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { SpaceDocument } from '../../../model/space_document';
import { fileStore } from '../../../platform/file_store';
import { FileUtil } from '../../../service/file_util';
import { HttpService } from '../../../service/http_service';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import { StringUtil } from '../../../util/string_util';
import { localCopyName } from './document_rules';

/** Types the reader page shows itself. */
export const READER_TYPES = ['md', 'pdf', 'txt'];

export interface LocalCopyDeps {
  exists(path: string): Promise<boolean>;
  download(path: string, url: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  dir(name: string): Promise<string>;
}

const deviceDeps: LocalCopyDeps = {
  exists: async (p) => (await fileStore().stat(p)) === 'file',
  download: (p, url) => HttpService.find.download(p, url),
  read: (p) => fileStore().read(p),
  dir: async (name) => (await FileUtil.getDocumentFile(name)).path,
};

/**
 * The bytes of a document's local copy, downloaded on first use and read from the device after;
 * null when the document has no copy of its own (another type) or the download failed.
 */
export async function localCopy(doc: SpaceDocument, deps: LocalCopyDeps = deviceDeps): Promise<Uint8Array | null> {
  const name = localCopyName(doc);
  if (!name) return null;
  try {
    const path = await deps.dir(name);
    if (!(await deps.exists(path))) await deps.download(path, doc.fileUrl);
    return await deps.read(path);
  } catch (e) {
    log.warning(`文档下载失败: ${String(e)}`);
    return null;
  }
}

/** Hands a copy to the device; in a browser that saves it under a cleaned name. */
function saveOutside(doc: SpaceDocument, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const a = document.createElement('a');
  a.href = url;
  a.download = `${StringUtil.removeSpecialCharacters(doc.fileName) || 'document'}.${doc.fileType}`;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function openDocument(doc: SpaceDocument): Promise<unknown> {
  if (READER_TYPES.includes(doc.fileType)) return Get.toNamed(Routes.documentDetail, { arguments: doc }).catch(() => undefined);
  const bytes = await localCopy(doc);
  if (!bytes) {
    Toast.toast('文档打开失败');
    return undefined;
  }
  saveOutside(doc, bytes);
  return undefined;
}
