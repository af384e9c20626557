// A document into a creation task: pick it on the phone or in the library, upload it, have the
// service extract its text, review the text, then ask for notes or a question set.
import { makeAutoObservable, runInAction } from 'mobx';
import { AiCreateApi, type DocumentQuestionBody, type TextTaskBody } from '../../../api/ai_create_api';
import type { Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { SpaceDocument } from '../../../model/space_document';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AliyunOssService } from '../../../service/aliyun_oss_service';
import { Toast } from '../../../util/toast';
import { cleanFileName, fileType, webUploadBackend, type PickedUpload } from '../../../ui/file_upload_page';
import { Bodies, submitCreation, type OutputSettings } from '../ai_create_request';

export const DOC_EXTENSIONS = ['pdf', 'doc', 'docx', 'md', 'epub', 'txt'];
export const DOC_MAX_BYTES = 104_857_600;
/** Files above this go to object storage; the rest through the user file upload. */
export const SMALL_FILE_BYTES = 102_400;
export const DOC_TEXT_LIMIT = 200_000;
/** The most questions of one kind the count field takes. */
export const MOST_PER_KIND = 250;

export const OUTPUT_FORMS = [
  { title: '学习笔记', caption: '最高支持1000张', type: '0' },
  // the caption states the limit the count field applies
  { title: '习题集', caption: `单题型支持${MOST_PER_KIND}题`, type: '1' },
] as const;

export interface QuestionRow {
  key: string;
  questinType: number;
  num: string;
  score: string;
}

/** The page title for the opener's `createType`. */
export const documentTitle = (createType: unknown): string => (createType === '1' ? 'AI文档出题' : 'AI文档拆解');

/** Why a picked file is refused (size first, then the exact extension), or null. */
export function documentRefusal(name: string, size: number): string | null {
  if (size > DOC_MAX_BYTES) return '文件过大，请上传100M以内的文件';
  if (!DOC_EXTENSIONS.includes(fileType(name))) return '不支持的文件类型';
  return null;
}

/** A row's identity: the time in milliseconds, "-", and six random digits. */
export function generateTimestampKey(now: number, random: number): string {
  return `${Math.trunc(now)}-${String(Math.floor(random * 1_000_000) % 1_000_000).padStart(6, '0')}`;
}

/** A count field's value once it loses the focus: no leading zeros, within 1 to 250. */
export function settleCount(text: string): string {
  const t = text.replace(/\D/g, '').replace(/^0+/, '');
  if (t === '') return '1';
  const n = Number.parseInt(t, 10);
  return n > MOST_PER_KIND ? String(MOST_PER_KIND) : String(n);
}

/** The first kind, in index order, that no row uses. */
export function firstFreeKind(rows: readonly QuestionRow[]): number | undefined {
  return [0, 1, 2, 3, 4].find((k) => !rows.some((r) => r.questinType === k));
}

export interface DocumentDeps {
  pickFile(): Promise<PickedUpload | null>;
  uploadSmall(file: PickedUpload, progress: (sent: number, total: number) => void): Promise<string | null>;
  uploadLarge(file: PickedUpload, ext: string, owner: object, fail: () => void, progress: (sent: number, total: number) => void, success: (url: string) => void): void;
  cancelLarge(owner: object): void;
  pickLibrary(): Promise<SpaceDocument[] | null | undefined>;
  extract(url: string, signal: AbortSignal, progress: (sent: number, total: number) => void): Promise<string | null>;
  createNotes(body: TextTaskBody): Promise<Result<unknown>>;
  createQuestions(body: DocumentQuestionBody): Promise<Result<unknown>>;
  now(): number;
  random(): number;
  wait(ms: number): Promise<void>;
}

const web = webUploadBackend();
/** Picking and uploading a document, as every page that takes one does. */
export const documentUploadDeps: Pick<DocumentDeps, 'pickFile' | 'uploadSmall' | 'uploadLarge' | 'cancelLarge' | 'pickLibrary'> = {
  pickFile: () => web.pickFile(),
  uploadSmall: (file, progress) => web.upload(file, progress),
  // the object store is made at its first lookup, so the first upload of a run reaches it too
  uploadLarge: (file, ext, owner, fail, progress, success) => void AliyunOssService.find.loadAliOss(file.blob, ext, fail, progress, success, owner),
  cancelLarge: (owner) => AliyunOssService.find.cancelAliOss(owner),
  pickLibrary: () => Get.toNamed<SpaceDocument[] | null>(Routes.documentSpace, { arguments: { type: 2, maxNum: 1 } }).catch(() => undefined),
};

export const appDocumentDeps: DocumentDeps = {
  ...documentUploadDeps,
  extract: async (url, signal, progress) => {
    const form = new FormData();
    form.append('ossUrl', url);
    const r = await AiCreateApi.fileToText.send(form, { signal, onSendProgress: progress });
    return r.ok ? r.data : null;
  },
  createNotes: (body) => AiCreateApi.createCard2.send(body),
  createQuestions: (body) => AiCreateApi.createQuestionCard.send(body),
  now: () => Date.now(),
  random: () => Math.random(),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export class CardFromDocumentLogic {
  title: string;
  cassette: Cassette = Cassette.init();
  createType: string | undefined;
  page = 0;
  fileName = '';
  fileContent = '';
  progress = 0;
  settings: OutputSettings = { outputLanguage: '中文', outputType: 'CONCEPT_EXPLANATION', knowledgeDensity: 'DETAILED' };
  difficulty = '0';
  rows: QuestionRow[] = [];
  private cancel?: AbortController;
  /** Counts the chosen files, so a late reply of an abandoned one is set aside. */
  private fileSeq = 0;

  constructor(
    arg: unknown,
    private readonly deps: DocumentDeps = appDocumentDeps,
  ) {
    makeAutoObservable<CardFromDocumentLogic, 'cancel' | 'fileSeq' | 'deps'>(this, { cassette: false, cancel: false, fileSeq: false, deps: false }, { autoBind: true });
    const a = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
    this.title = documentTitle(a.createType);
    if (a.cassette instanceof Cassette) this.cassette = a.cassette;
    this.createType = typeof a.createType === 'string' ? a.createType : undefined;
  }

  onClose(): void {
    this.deps.cancelLarge(this);
    this.cancel?.abort();
  }

  setContent(t: string): void {
    this.fileContent = t;
  }
  setProgress(sent: number, total: number): void {
    this.progress = total > 0 ? sent / total : 0;
  }
  setSetting(key: keyof OutputSettings, v: string): void {
    this.settings = { ...this.settings, [key]: v };
  }

  private begin(name: string): number {
    this.cancel = new AbortController();
    this.fileName = name;
    this.page = 1;
    this.progress = 0;
    return ++this.fileSeq;
  }

  async loadLocal(): Promise<void> {
    const file = await this.deps.pickFile();
    if (!file) return Toast.toast('未选择文件');
    const why = documentRefusal(file.name, file.size);
    if (why) return Toast.toast(why);
    const seq = this.begin(cleanFileName(file.name));
    const uploaded = (url: string | null) => {
      if (seq !== this.fileSeq) return;
      if (!url) {
        Toast.toast('上传失败，请稍后再试');
        this.reSelect();
        return;
      }
      void this.extractWithOverlay(url, seq);
    };
    if (file.size > SMALL_FILE_BYTES) {
      this.deps.uploadLarge(file, fileType(file.name), this, () => uploaded(null), (s, t) => seq === this.fileSeq && this.setProgress(s, t), uploaded);
    } else {
      uploaded(await this.deps.uploadSmall(file, (s, t) => seq === this.fileSeq && this.setProgress(s, t)));
    }
  }

  private async extractWithOverlay(url: string, seq: number): Promise<void> {
    Toast.toastBall({ title: '解析文档中...' });
    try {
      await this.extract(url, seq, false);
    } finally {
      Toast.dismissIndicators();
    }
  }

  private async extract(url: string, seq: number, follow: boolean): Promise<void> {
    const cancel = this.cancel ?? new AbortController();
    const text = await this.deps.extract(url, cancel.signal, (s, t) => follow && seq === this.fileSeq && this.setProgress(s, t));
    if (text === null || seq !== this.fileSeq) return;
    runInAction(() => {
      this.fileContent = text;
      this.page = 2;
    });
  }

  async loadAssets(): Promise<void> {
    const picked = await this.deps.pickLibrary();
    if (!Array.isArray(picked) || picked.length === 0) return;
    const doc = picked[0];
    const seq = this.begin(`${doc.fileName}${doc.suffixName}`);
    await this.extract(doc.fileUrl, seq, true);
  }

  reSelect(): void {
    this.deps.cancelLarge(this);
    this.cancel?.abort();
    this.cancel = undefined;
    this.fileSeq++;
    this.page = 0;
    this.fileName = '';
    this.fileContent = '';
    this.progress = 0;
  }

  goBack(): void {
    if (this.page === 0 || this.leaving) Get.back();
    else this.reSelect();
  }

  /** What "继续" leads to: a toast, the notes at once, the question set, or the output choice. */
  nextStep(): 'stop' | 'notes' | 'questions' | 'choose' {
    if (this.fileContent === '') {
      Toast.toast('当前文件内容为空，请重新上传文件');
      return 'stop';
    }
    if (this.fileContent.length > DOC_TEXT_LIMIT) {
      Toast.toast('已达单次最大上传字数限制');
      return 'stop';
    }
    if (this.cassette.id >= 1 && this.cassette.type === 0) return 'notes';
    if (this.createType !== undefined) return this.createType === '0' ? 'notes' : this.createType === '1' ? 'questions' : 'stop';
    return 'choose';
  }

  /** Note cards; `back` is the sheet and the page (two steps). */
  beginNotes(): Promise<boolean> {
    return this.leavingOnSuccess(() => submitCreation({ send: (b: TextTaskBody) => this.deps.createNotes(b) }, Bodies.documentNotes(this.settings, this.fileContent, this.fileName, this.cassette), { back: 2, failText: '文档生成失败，请稍后再试' }));
  }

  /** While a submit runs, the page's back leaves instead of returning to the file choice. */
  leaving = false;
  private async leavingOnSuccess(send: () => Promise<boolean>): Promise<boolean> {
    this.leaving = true;
    const ok = await send();
    if (!ok) runInAction(() => (this.leaving = false));
    return ok;
  }

  // ---- question set ----

  private newRow(kind: number): QuestionRow {
    return { key: generateTimestampKey(this.deps.now(), this.deps.random()), questinType: kind, num: '5', score: '2' };
  }

  openExam(): void {
    this.rows = [...this.rows, this.newRow(0)];
  }

  resetExam(): void {
    this.difficulty = '0';
    this.rows = [];
  }

  setDifficulty(v: string): void {
    this.difficulty = v;
  }

  canSelect(kind: number): boolean {
    return !this.rows.some((r) => r.questinType === kind);
  }

  addRow(): void {
    const k = firstFreeKind(this.rows);
    if (k !== undefined && this.rows.length < 5) this.rows = [...this.rows, this.newRow(k)];
  }

  removeRow(key: string): void {
    this.rows = this.rows.filter((r) => r.key !== key);
  }

  setRowKind(key: string, kind: number): void {
    if (!this.rows.some((r) => r.key === key) || this.rows.some((r) => r.key !== key && r.questinType === kind)) return;
    this.rows = this.rows.map((r) => (r.key === key ? { ...r, questinType: kind } : r));
  }

  setRowNum(key: string, num: string): void {
    this.rows = this.rows.map((r) => (r.key === key ? { ...r, num } : r));
  }

  async beginQuestions(): Promise<boolean> {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    await this.deps.wait(200);
    if (this.rows.length === 0) {
      Toast.toast('题目类型不能为空');
      return false;
    }
    const rows = this.rows.map((r) => ({ ...r, num: settleCount(r.num) }));
    return this.leavingOnSuccess(() => submitCreation({ send: (b: DocumentQuestionBody) => this.deps.createQuestions(b) }, Bodies.documentQuestions(this.fileContent, rows, this.difficulty, this.fileName), { back: 2, failText: '文档生成失败，请稍后再试' }));
  }
}
