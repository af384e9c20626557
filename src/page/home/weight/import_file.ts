// Import straight to the file picker: the kind follows the picked file's extension.
import { ApiBox } from '../../../api/api_box';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';

/**
 * 50 × 1024 × 1024 = 52,428,800 bytes. The check below uses `>`, so a file of exactly this size is
 * accepted.
 */
export const IMPORT_MAX_BYTES = 50 * 1024 * 1024;

export type ImportKind = 'excel' | 'word' | 'anki' | 'md';

export function importKindOf(name: string): ImportKind | null {
  // Only the part after the last dot counts, in lower case: 'Notes.v2.XLSX' gives 'xlsx' and so
  // 'excel'. A name without a dot is compared whole, so 'readme' gives null.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'xls' || ext === 'xlsx') return 'excel';
  if (ext === 'doc' || ext === 'docx') return 'word';
  if (ext === 'apkg') return 'anki';
  if (ext === 'md') return 'md';
  return null;
}

/**
 * Turns the browser's file input into a promise: the first chosen file, or null when the choice is
 * cancelled or empty.
 */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.xls,.xlsx,.doc,.docx,.apkg,.md';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.oncancel = () => resolve(null);
    input.click();
  });
}

export async function importFileOnly(folderId: Id | undefined, done: () => unknown): Promise<void> {
  const file = await pickFile();
  if (!file) {
    Toast.toast('未选择文件');
    return;
  }
  const kind = importKindOf(file.name);
  // Still needed after the input's `accept` list, because browsers treat that list as a hint and
  // let the user choose other files.
  if (!kind) {
    Toast.toast('文件类型错误，请选择对应文件上传');
    return;
  }
  if (file.size > IMPORT_MAX_BYTES) {
    Toast.toast('文件过大，请上传50M以内的文件');
    return;
  }
  const form = new FormData();
  form.append('file', file, file.name);
  form.append('name', file.name);
  const fid = folderId !== undefined ? { fid: folderId } : {};
  const noop = () => {};
  Toast.toastDot({ title: '导入文件' });
  try {
    // Markdown has no call of its own and goes the same way as Word. If an import throws, the
    // notice is still dismissed, but `done` does not run.
    if (kind === 'excel') await ApiBox.importExcelData(noop, form, 0, noop, noop, fid);
    else if (kind === 'anki') await ApiBox.importAnKiData(noop, form, 0, 0, noop, noop, fid);
    else await ApiBox.importWordData(noop, form, 0, 0, noop, noop, fid);
  } finally {
    Toast.dismissAll();
  }
  await done();
}
