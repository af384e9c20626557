// The state of the three task composers (a topic post, homework set or handed in, a question asked
// or answered): text, pictures, documents and boxes, the attachment actions with their limits, and
// the post it sends. The kind of post is fixed by the page, never by the attachments.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Success } from '../../../api/endpoint';
import type { NewGroupPost } from '../../../api/apis_groups';
import { GroupFile } from '../../../model/group';
import type { Id, Json } from '../../../model/json';
import type { SpaceDocument } from '../../../model/space_document';
import { log } from '../../../util/log';
import { PICTURE_LIMIT, type BarEntry } from './task_rules';

/** A box as the picker hands it back. */
export type PickedBox = { id: Id; title: string; fileType: string };

/** What a composer reaches outside itself; the pages give the app's, tests their own. */
export interface ComposerPorts {
  pickPhotos(max: number, done: (urls: string[]) => void): Promise<void>;
  /** The draw board's picture; "" when its upload gave no address, undefined when left. */
  drawBoard(): Promise<string | undefined>;
  pickDocuments(max: number): Promise<SpaceDocument[] | undefined>;
  pickBoxes(classId: Id, max: number, onPicked: (boxes: PickedBox[]) => void): void;
  /** The permission page; resolves with the chosen permission, or undefined when left by back. */
  choosePermission(o: { index: () => number; setIndex: (i: number) => void }): Promise<number | undefined>;
  send(body: NewGroupPost, success: Success): Promise<void>;
  toast(message: string): void;
  /** Closes the composer with its result. */
  close(result?: unknown): void;
}

/** The page's own keys that lead the body, in their order. */
export type BodyHead = { classId: Id } & Partial<Pick<NewGroupPost, 'topicId' | 'qaUserId'>>;
export type BodyTail = Partial<Pick<NewGroupPost, 'workTrendId' | 'qaTrendId'>>;

export interface ComposerKind {
  head: BodyHead;
  type: number;
  tail: BodyTail;
  /** The group whose boxes the picker offers. */
  classId: Id;
}

export const LIMIT = 9;

export class TaskComposerLogic {
  content = '';
  imageList: string[] = [];
  documentList: SpaceDocument[] = [];
  fileList: GroupFile[] = [];
  permissionIndex = 0;
  /** A send is under way: a second tap does not post twice. */
  private sending = false;

  constructor(
    readonly kind: ComposerKind,
    private readonly ports: ComposerPorts,
  ) {
    makeObservable<TaskComposerLogic, 'addImages'>(this, {
      content: observable,
      imageList: observableShallow,
      documentList: observableShallow,
      fileList: observableShallow,
      permissionIndex: observable,
      setContent: action,
      removeImage: action,
      removeDocument: action,
      removeBox: action,
      moveImage: action,
      addImages: action,
    });
  }

  get canSubmit(): boolean {
    return this.content.trim() !== '' || this.imageList.length > 0 || this.documentList.length > 0 || this.fileList.length > 0;
  }

  setContent(t: string): void {
    this.content = t;
  }

  private addImages(urls: string[]): void {
    const room = PICTURE_LIMIT - this.imageList.length;
    this.imageList = [...this.imageList, ...urls.filter((u) => u !== '').slice(0, Math.max(0, room))];
  }

  removeImage(i: number): void {
    this.imageList = this.imageList.filter((_, j) => j !== i);
  }

  removeDocument(i: number): void {
    this.documentList = this.documentList.filter((_, j) => j !== i);
  }

  removeBox(i: number): void {
    this.fileList = this.fileList.filter((_, j) => j !== i);
  }

  /** A dragged picture dropped at another place. */
  moveImage(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.imageList.length) return;
    const next = [...this.imageList];
    const [moved] = next.splice(from, 1);
    next.splice(Math.min(Math.max(to, 0), next.length), 0, moved!);
    this.imageList = next;
  }

  /** Documents and boxes exclude each other. */
  enabled(entry: BarEntry): boolean {
    if (entry === '文件') return this.fileList.length === 0;
    if (entry === '卡盒') return this.documentList.length === 0;
    return true;
  }

  async bottomBarTap(entry: BarEntry): Promise<void> {
    if (!this.enabled(entry)) return;
    switch (entry) {
      case '图片':
        if (this.imageList.length >= PICTURE_LIMIT) return this.ports.toast(`图像最多为${PICTURE_LIMIT}张`);
        return this.ports.pickPhotos(PICTURE_LIMIT - this.imageList.length, (urls) => this.addImages(urls));
      case '画板': {
        if (this.imageList.length >= PICTURE_LIMIT) return this.ports.toast(`图像最多为${PICTURE_LIMIT}张`);
        const url = await this.ports.drawBoard();
        // a drawing whose upload failed comes back as "" and attaches nothing
        if (typeof url === 'string' && url !== '') this.addImages([url]);
        return;
      }
      case '文件': {
        if (this.documentList.length >= LIMIT) return this.ports.toast(`文件最多为${LIMIT}个`);
        const docs = await this.ports.pickDocuments(LIMIT - this.documentList.length);
        if (!Array.isArray(docs)) return;
        log.warning('已选择文件：', docs.length);
        runInAction(() => (this.documentList = [...this.documentList, ...docs].slice(0, LIMIT)));
        return;
      }
      case '卡盒':
        if (this.fileList.length >= LIMIT) return this.ports.toast(`学习资源最多为${LIMIT}个`);
        this.ports.pickBoxes(this.kind.classId, LIMIT - this.fileList.length, (boxes) => void this.setClassetsPermission(boxes));
        return;
    }
  }

  async setClassetsPermission(picked: PickedBox[]): Promise<void> {
    const boxes = picked.map((p) => GroupFile.fromJson({ id: p.id, title: p.title, fileType: p.fileType }));
    const chosen = await this.ports.choosePermission({ index: () => this.permissionIndex, setIndex: (i) => runInAction(() => (this.permissionIndex = i)) });
    runInAction(() => {
      if (chosen !== undefined) {
        for (const b of boxes) b.copyPermission = chosen;
        this.fileList = [...this.fileList, ...boxes].slice(0, LIMIT);
      }
      this.permissionIndex = 0;
    });
  }

  /** The post as sent: the page's own leading keys, the text as typed, then the attachments. */
  body(): NewGroupPost {
    const b: NewGroupPost = { ...this.kind.head, content: this.content, imageList: [...this.imageList], type: this.kind.type, ...this.kind.tail } as NewGroupPost;
    if (this.documentList.length > 0) {
      b.documentList = this.documentList.map((d): Json => ({ fileName: d.fileName, fileSize: d.fileSize, fileUrl: d.fileUrl, fileType: d.fileType }));
    }
    if (this.fileList.length > 0) {
      b.fileList = this.fileList.map((f): Json => ({ fileId: f.id, filePermission: f.copyPermission, fileType: f.fileType }));
    }
    return b;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return this.ports.toast('请输入内容');
    if (this.sending) return;
    this.sending = true;
    try {
      await this.ports.send(this.body(), () => {
        this.ports.close(true);
        this.ports.toast('发布成功');
      });
    } finally {
      this.sending = false;
    }
  }
}
