// The state of "文档上传": the picked document checked, uploaded (large files to the object store),
// then recorded in the library; a late answer of an upload that was given up is dropped.
import { makeAutoObservable } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Toast } from '../../../util/toast';
import { cleanFileName, fileType, refuseReason, type PickedUpload, type UploadBackend } from '../../../ui/file_upload_page';
import { DOCUMENT_MAX_MB, DOCUMENT_SUFFIXES, SMALL_UPLOAD_BYTES } from './document_rules';

export const UPLOAD_FAILED = '上传失败，请稍后再试';

export type DocumentUploadBackend = Pick<UploadBackend, 'pickFile' | 'upload' | 'loadAliOss' | 'cancelAliOss'>;

/** The record the library keeps of an uploaded file. */
export function uploadRecord(fileName: string, size: number, url: string, suffix: string) {
  return { fileName, fileSize: Math.round(size / 1024), fileUrl: url, suffixName: `.${suffix}`, type: 2 };
}
export type UploadRecord = ReturnType<typeof uploadRecord>;

/** What the page asks of the service and the screen. */
export interface UploadPort {
  /** Records the uploaded file in the library; true once the service took it. */
  record(body: UploadRecord): Promise<boolean>;
  toast(text: string): void;
  /** A centred dialog of a title and a line; `leave` runs on its confirm. */
  askLeave(title: string, line: string, leave: () => void): void;
  close(): void;
}

/** The port's calls that go to the service, the toast and the router. */
export const httpUploadCalls: Omit<UploadPort, 'askLeave'> = {
  record: async (body) => (await Apis.cassetedocspaceInsertOrUpdate.send(body)).ok,
  toast: (t) => Toast.toast(t),
  close: () => Get.back(),
};

export class FileUploadState {
  page = 0;
  fileName = '';
  progress = 0.2;
  /** A late answer of an upload that was given up is dropped. */
  private run = 0;

  constructor(
    private readonly backend: DocumentUploadBackend,
    private readonly port: UploadPort,
  ) {
    makeAutoObservable<FileUploadState, 'run' | 'backend' | 'port'>(this, { run: false, backend: false, port: false });
  }

  async loadLocal(): Promise<void> {
    let f: PickedUpload | null = null;
    try {
      f = await this.backend.pickFile();
    } catch {
      f = null;
    }
    if (!f) {
      this.port.toast('未选择文件');
      return;
    }
    await this.accept(f);
  }

  /** Checks the picked file, then uploads it: large files to the object store. */
  async accept(f: PickedUpload): Promise<void> {
    const reason = refuseReason(f.name, f.size, DOCUMENT_SUFFIXES, DOCUMENT_MAX_MB);
    if (reason) {
      this.port.toast(reason);
      return;
    }
    const suffix = fileType(f.name);
    this.fileName = cleanFileName(f.name);
    this.page = 1;
    const n = ++this.run;
    const progress = (sent: number, total: number) => this.setProgress(n, sent, total);
    const failed = () => this.failed(n);
    if (f.size > SMALL_UPLOAD_BYTES) {
      this.backend.loadAliOss(f, suffix, failed, progress, (url) => void this.record(n, f, url, suffix));
      return;
    }
    let url: string | null = null;
    try {
      url = await this.backend.upload(f, progress);
    } catch {
      url = null;
    }
    if (url) await this.record(n, f, url, suffix);
    else failed();
  }

  setProgress(n: number, sent: number, total: number): void {
    if (n === this.run && total > 0) this.progress = sent / total;
  }

  failed(n: number): void {
    if (n !== this.run) return;
    this.port.toast(UPLOAD_FAILED);
    this.reSelect();
  }

  async record(n: number, f: PickedUpload, url: string, suffix: string): Promise<void> {
    if (n !== this.run) return;
    const ok = await this.port.record(uploadRecord(this.fileName, f.size, url, suffix));
    if (!ok || n !== this.run) return;
    this.port.toast('上传成功');
    this.port.close();
  }

  reSelect(): void {
    this.backend.cancelAliOss();
    this.run++;
    this.page = 0;
    this.fileName = '';
    this.progress = 0;
  }

  goBack(): void {
    if (this.page === 1 && this.progress > 0) {
      this.port.askLeave('确定要放弃上传吗？', '上传中断后将无法恢复', () => this.port.close());
      return;
    }
    this.port.close();
  }

  dispose(): void {
    this.reSelect();
  }

  get percentText(): string {
    return `已上传${Math.trunc(this.progress * 100)}%`;
  }
}
