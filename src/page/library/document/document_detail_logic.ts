// The reader of one library document: its local copy read as Markdown or plain text, or drawn
// as PDF pages.
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { SpaceDocument } from '../../../model/space_document';
import { localCopy } from './document_open';

export type ReaderState = 'loading' | 'ready' | 'failed';

export interface DocumentDetailDeps {
  copy(doc: SpaceDocument): Promise<Uint8Array | null>;
  /** The spinner's last half second. */
  wait(ms: number): Promise<void>;
  /** An address the PDF pages are drawn from. */
  objectUrl(bytes: Uint8Array): string;
}

const defaultDeps: DocumentDetailDeps = {
  copy: (d) => localCopy(d),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  objectUrl: (bytes) => URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' })),
};

/** A file's bytes as text, or null when they are not UTF-8. */
export function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export class DocumentDetailLogic {
  document: SpaceDocument;
  content = '';
  /** The PDF's address, for a PDF document. */
  pdfUrl = '';
  loading = true;
  state: ReaderState = 'loading';

  constructor(
    arg: unknown,
    private readonly deps: DocumentDetailDeps = defaultDeps,
  ) {
    this.document = arg instanceof SpaceDocument ? arg : SpaceDocument.init();
    makeObservable<DocumentDetailLogic>(this, { content: observable, pdfUrl: observable, loading: observable, state: observable });
  }

  onInit(): void {
    void this.getPreviewUrl();
  }

  onClose(): void {
    if (this.pdfUrl) URL.revokeObjectURL(this.pdfUrl);
  }

  get isPdf(): boolean {
    return this.document.fileType === 'pdf';
  }

  async getPreviewUrl(): Promise<void> {
    const bytes = await this.deps.copy(this.document);
    const text = bytes && !this.isPdf ? utf8Text(bytes) : null;
    if (!bytes || (!this.isPdf && text === null)) {
      // the download failed or the file is not text: say so instead of spinning on
      runInAction(() => {
        this.loading = false;
        this.state = 'failed';
      });
      return;
    }
    runInAction(() => {
      if (this.isPdf) this.pdfUrl = this.deps.objectUrl(bytes);
      else this.content = text ?? '';
    });
    await this.deps.wait(500);
    runInAction(() => {
      this.loading = false;
      this.state = 'ready';
    });
  }
}

const WEB_LINK = /^https?:\/\/[\w-]+(\.[\w-]+)*(:\d+)?(\/\S*)?$/i;

/** A link of a document opens only a web address, and only through the leave-app page. */
export function openDocumentLink(url: string): Promise<unknown> | undefined {
  if (!WEB_LINK.test(url)) return undefined;
  return Get.toNamed(Routes.jumpLinkUrl, { arguments: { url } }).catch(() => undefined);
}
