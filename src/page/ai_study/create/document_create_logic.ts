// The controller of a document tutor: a document from the phone or the library, uploaded, named,
// and handed to the service with its cover.
import { makeAutoObservable, runInAction } from 'mobx';
import { AiStudyApi, type CreateDocAgentBody } from '../../../api/ai_study_api';
import { Get } from '../../../global/get/get';
import type { SpaceDocument } from '../../../model/space_document';
import { Toast } from '../../../util/toast';
import { cleanFileName, fileType, type PickedUpload } from '../../../ui/file_upload_page';
import { documentUploadDeps } from '../../new/card_from_document/card_from_document_logic';
import type { CreateKind } from './ai_study_create_logic';
import { captureCover } from './tutor_cover_image';

export const TUTOR_DOC_EXTENSIONS = ['pdf', 'doc', 'docx', 'md', 'txt'];
export const TUTOR_DOC_MAX_BYTES = 104_857_600;
/** Files above this go to object storage; the rest through the user file upload. */
export const SMALL_FILE_BYTES = 102_400;
// the caption states the size the check applies
export const DOC_CAPTION = '大小不超过100M';

/** Why a picked file is refused (size first, then the exact extension), or null. */
export function tutorDocRefusal(name: string, size: number): string | null {
  if (size > TUTOR_DOC_MAX_BYTES) return '文件过大，请上传100M以内的文件';
  if (!TUTOR_DOC_EXTENSIONS.includes(fileType(name))) return '不支持的文件类型';
  return null;
}

export interface DocumentCreateDeps {
  pickFile(): Promise<PickedUpload | null>;
  uploadSmall(file: PickedUpload, progress: (sent: number, total: number) => void): Promise<string | null>;
  uploadLarge(file: PickedUpload, ext: string, owner: object, fail: () => void, progress: (sent: number, total: number) => void, success: (url: string) => void): void;
  cancelLarge(owner: object): void;
  pickLibrary(): Promise<SpaceDocument[] | null | undefined>;
  /** The cover's address ('' without a picture). */
  cover(name: string, color: string): Promise<string>;
  /** True when the tutor was created. */
  create(body: CreateDocAgentBody): Promise<boolean>;
  /** Leaves the page, telling the opener a tutor was made. */
  done(): void;
}

export const appDocumentCreateDeps: DocumentCreateDeps = {
  ...documentUploadDeps,
  cover: async (name, color) => (await captureCover(name, color, 'plain')) ?? '',
  create: async (body) => (await AiStudyApi.userCreateDocAgent.send(body)).ok,
  done: () => Get.back(true),
};

export class DocumentCreateLogic {
  /** 0 choose, 1 uploading, 2 ready to create, 3 upload failed. */
  page = 0;
  fileName = '';
  fileUrl = '';
  progress = 0.2;
  /** Counts the chosen files, so late events of an abandoned upload change nothing. */
  private seq = 0;

  constructor(
    readonly kind: CreateKind,
    private readonly deps: DocumentCreateDeps = appDocumentCreateDeps,
  ) {
    makeAutoObservable<DocumentCreateLogic, 'seq' | 'deps'>(this, { kind: false, seq: false, deps: false }, { autoBind: true });
  }

  get percent(): string {
    return `已上传${Math.trunc(this.progress * 100)}%`;
  }

  setFileName(t: string): void {
    this.fileName = t;
  }

  private progressOf(seq: number) {
    return (sent: number, total: number) => {
      if (seq === this.seq && total > 0) runInAction(() => (this.progress = sent / total));
    };
  }

  private uploaded(seq: number, url: string | null): void {
    if (seq !== this.seq) return;
    if (url) {
      this.fileUrl = url;
      this.page = 2;
    } else {
      this.page = 3;
      Toast.toast('上传失败');
    }
  }

  async loadLocal(): Promise<void> {
    const file = await this.deps.pickFile();
    if (!file) return Toast.toast('未选择文件');
    const why = tutorDocRefusal(file.name, file.size);
    if (why) return Toast.toast(why);
    const seq = ++this.seq;
    runInAction(() => {
      this.fileName = cleanFileName(file.name);
      this.page = 1;
    });
    const done = (url: string | null) => runInAction(() => this.uploaded(seq, url));
    if (file.size > SMALL_FILE_BYTES) this.deps.uploadLarge(file, fileType(file.name), this, () => done(null), this.progressOf(seq), done);
    else done(await this.deps.uploadSmall(file, this.progressOf(seq)));
  }

  async loadAssets(): Promise<void> {
    const picked = await this.deps.pickLibrary();
    if (!Array.isArray(picked) || picked.length === 0) return;
    const doc = picked[0];
    runInAction(() => {
      this.seq++;
      this.fileName = doc.fileName;
      this.fileUrl = doc.fileUrl;
      if (doc.fileUrl !== '') this.page = 2;
      else Toast.toast('文档链接异常');
    });
  }

  reSelect(): void {
    this.deps.cancelLarge(this);
    this.seq++;
    this.page = 0;
    this.fileUrl = '';
    this.fileName = '';
    this.progress = 0;
  }

  /** The body of the creation once the cover has an address. */
  body(imgUrl: string) {
    return { ossUrl: this.fileUrl, agentName: this.fileName, taskType: this.kind.taskType, imgUrl, selfType: this.kind.selfType };
  }

  async createDocument(color: string): Promise<void> {
    const title = this.kind.title;
    if (this.fileName === '') return Toast.toast(`请输入${title}的名称`);
    Toast.toastDot({ title: '创建中...' });
    // a cover that cannot be drawn or uploaded leaves the tutor without a picture
    const imgUrl = await this.deps.cover(this.fileName, color);
    const created = await this.deps.create(this.body(imgUrl));
    Toast.dismissAll();
    if (!created) return Toast.toast(`${title}创建失败`);
    this.deps.done();
    Toast.toast(`${title}创建成功`);
  }

  onClose(): void {
    // leaving the page lets a running upload finish; its result is simply not used
    this.seq++;
  }
}

