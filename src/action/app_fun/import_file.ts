// Card import from a file: a check pass right after picking (how many cards, or why not),
// then the import pass once the user confirms. The service does the conversion.
import { observable, runInAction } from 'mobx';
import { ApiBox } from '../../api/api_box';
import { Apis } from '../../global/apis';
import { Cassette } from '../../model/cassette';
import type { Id } from '../../model/json';
import { UserService } from '../../service/user_service';
import { Toast } from '../../util/toast';
import { config } from '../../global/config';
import { appFunUi, type ImportFileView, type PickedFile } from './app_fun_ui';

/** 50 MiB; a file of exactly this size is accepted. */
export const IMPORT_SIZE_LIMIT = 52_428_800;

export const TOO_LARGE = '文件过大，请上传50M以内的文件';
export const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
export const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
export const IMPORT_FAILED = '导入失败，请稍后重试';

const FIRST_IMPORT_KEY = 'isFirstImport';
const TEMPLATE_PATH = '/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip';

/** The import template's full address on the service's media host (a setting; by default the page's origin). */
export function importTemplateUrl(): string {
  const host = config.importTemplateHost || (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '');
  return `${host.replace(/\/+$/, '')}${TEMPLATE_PATH}`;
}

/** The extension after the base name's last "." (compared as written). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

export interface UploadOptions {
  id: Id;
  fid?: Id;
  /** 2 check pass, 1 import pass. */
  num: number;
  importParam: { value: string };
  onSendProgress?: (sent: number, total: number) => void;
}

function formOf(file: PickedFile): FormData {
  const form = new FormData();
  form.append('file', file.blob, file.name);
  form.append('name', file.name);
  return form;
}

/** One pass of the upload: the box the service describes, or an error text. */
export async function uploadCassetteFile(file: PickedFile, o: UploadOptions): Promise<Cassette | string> {
  const r = await uploadPass(file, o);
  return typeof r === 'string' ? r : r.box;
}

/** The pass's result and whether the service accepted the request at all. */
async function uploadPass(file: PickedFile, o: UploadOptions): Promise<string | { box: Cassette | string; accepted: boolean }> {
  if (file.size > IMPORT_SIZE_LIMIT) return TOO_LARGE;
  const ext = extensionOf(file.name);
  const form = formOf(file);
  const progress = o.onSendProgress ?? (() => {});
  const fid = o.fid === undefined || o.fid === null ? {} : { fid: o.fid };
  let box: Cassette | null = null;
  const asBox = (b: Cassette | null) => {
    box = b;
  };
  let accepted = true;
  const fail = () => {
    accepted = false;
  };
  if (ext === 'xls' || ext === 'xlsx') {
    if (o.num === 2) await ApiBox.startImportData(fail, form, o.id, progress, asBox, fid);
    else await ApiBox.importExcelData(fail, form, o.id, progress, asBox, fid);
  } else if (ext === 'doc' || ext === 'docx') {
    await ApiBox.importWordData(fail, form, o.id, o.num, progress, asBox, fid);
  } else if (ext === 'apkg') {
    await ApiBox.importAnKiData(fail, form, o.id, o.num, progress, asBox, fid);
  } else if (ext === 'md') {
    if (o.num === 2) {
      await Apis.mdImportMarkDownData(
        form,
        {},
        (d) => {
          box = d.box;
          o.importParam.value = d.importParam;
        },
        fail,
      );
    } else {
      await Apis.mdImportMarkDownData(form, { importParam: o.importParam.value }, (d) => asBox(d.box), fail);
    }
  } else {
    return WRONG_TYPE;
  }
  const found = box as Cassette | null;
  return { box: found && found.cardNum !== 0 ? found : NOT_READABLE, accepted };
}

export interface ImportOptions {
  folderId?: Id;
  onlyImport?: boolean;
}

async function pickAndUploadFile(id: Id, done: () => unknown, folderId: Id | undefined, importParam: { value: string }): Promise<void> {
  const ui = appFunUi();
  const file = await ui.pickFile();
  if (!file) {
    Toast.toast('未选择文件');
    return;
  }
  const view: ImportFileView = observable({ name: file.name, size: file.size, progress: 0, count: 0, error: '' });
  const check = uploadCassetteFile(file, {
    id,
    fid: folderId,
    num: 2,
    importParam,
    onSendProgress: (sent, total) => runInAction(() => (view.progress = total > 0 ? sent / total : 0)),
  }).then((r) =>
    runInAction(() => {
      if (typeof r === 'string') view.error = r;
      else view.count = r.cardNum;
    }),
  );
  const confirmed = await ui.importFileDialog(view);
  if (!confirmed || view.error !== '') return;
  Toast.toastDot();
  try {
    // The import pass needs the check pass's answer (Markdown's import parameter, a refusal).
    await check;
    if (view.error !== '') {
      Toast.dismissAll();
      Toast.toast(view.error);
      return;
    }
    const r = await uploadPass(file, { id, fid: folderId, num: 1, importParam });
    Toast.dismissAll();
    // A refused or failed import is reported; the page is not told it succeeded.
    if (typeof r === 'string' || !r.accepted) {
      Toast.toast(IMPORT_FAILED);
      return;
    }
    await done();
  } finally {
    Toast.dismissAll();
  }
}

async function sendModuleToWechat(): Promise<void> {
  await UserService.find.write(FIRST_IMPORT_KEY, false);
  await appFunUi().templateLink(importTemplateUrl());
}

async function impoetFile(id: Id, done: () => unknown, folderId: Id | undefined, importParam: { value: string }): Promise<void> {
  const ui = appFunUi();
  const kind = await ui.importKindChoice();
  if (!kind) return;
  const next = await ui.importKindSheet(kind);
  if (next === 'template') await sendModuleToWechat();
  else if (next === 'import') await pickAndUploadFile(id, done, folderId, importParam);
}

/** Imports cards from a file into the box `id` (0: the service makes a new box in `folderId`). */
export async function importFile(id: Id, done: () => unknown, { folderId, onlyImport = false }: ImportOptions = {}): Promise<void> {
  const importParam = { value: '' };
  const stored = await UserService.find.read(FIRST_IMPORT_KEY);
  const first = stored !== false;
  if (onlyImport) return pickAndUploadFile(id, done, folderId, importParam);
  if (!first) return impoetFile(id, done, folderId, importParam);
  await UserService.find.write(FIRST_IMPORT_KEY, false);
  const choice = await appFunUi().importNotice();
  if (choice === 'import') await impoetFile(id, done, folderId, importParam);
  else if (choice === 'send') await sendModuleToWechat();
}
