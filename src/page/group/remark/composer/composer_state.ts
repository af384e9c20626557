// The composer frame every group composer shares (posts, questions, homework, topic posts): the
// text, up to nine pictures (gallery or draw board), up to nine documents or up to nine boxes
// with their permission, the rule for sending and the body sent.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import { Group, GroupFile } from '../../../../model/group';
import type { Json } from '../../../../model/json';
import type { NewGroupPost } from '../../../../api/apis_groups';
import { SpaceDocument } from '../../../../model/space_document';
import { log } from '../../../../service/log_service';
import { FileUtil } from '../../../../service/file_util';
import { openGroupSelectFile } from '../../files/group_select_file';
import { ListUtil } from '../../../../util/list_util';
import { isBlankName } from '../../../../util/name_text';
import { Toast } from '../../../../util/toast';
import { postKind } from '../feed_rules';

/** Pictures (with drawings), documents and boxes a post carries at most. */
export const MAX_ATTACHED = 9;

/** Pages the frame opens; tests give their own. */
export interface ComposerPickers {
  photos(n: number, done: (urls: string[]) => unknown): Promise<void>;
  drawBoard(): Promise<unknown>;
  documents(maxNum: number): Promise<unknown>;
  boxes(group: Group, max: number, done: (picked: Array<{ id: Json; title: string; fileType: string }>) => void): Promise<void>;
  /** The permission page; the chosen index, or undefined when left by the back action. */
  permission(state: ComposerState): Promise<number | undefined>;
}

export const devicePickers = (permission: ComposerPickers['permission']): ComposerPickers => ({
  photos: (n, done) => FileUtil.addPhotos(n, done),
  drawBoard: () => Get.toNamed(Routes.drawBoard),
  documents: (maxNum) => Get.toNamed(Routes.documentSpace, { arguments: { type: 2, maxNum } }),
  boxes: (group, max, done) => openGroupSelectFile({ classId: group.id, title: '选择发布的资源', maxSelect: max, onSelected: done }),
  permission,
});

export class ComposerState {
  group: Group = Group.init();
  content = '';
  imageList: string[] = [];
  documentList: SpaceDocument[] = [];
  fileList: GroupFile[] = [];
  permissionIndex = 0;

  constructor(readonly pickers: ComposerPickers) {
    makeObservable(this, {
      group: observableRef,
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
      setPermission: action,
    });
  }

  get canSubmit(): boolean {
    return !isBlankName(this.content) || this.imageList.length > 0 || this.documentList.length > 0 || this.fileList.length > 0;
  }

  /** Nothing typed (spaces count) and nothing attached: the task kinds show. */
  get isEmpty(): boolean {
    return this.content === '' && this.imageList.length === 0 && this.documentList.length === 0 && this.fileList.length === 0;
  }

  /** Managers publish boxes; members too when the group lets them. */
  get boxesAllowed(): boolean {
    return this.group.uploader === 1 || this.group.isManager;
  }

  /** Whether the entry bar shows an entry; the task composers show theirs by their kind. */
  shows(entry: string): boolean {
    return entry !== '卡盒' || this.boxesAllowed;
  }

  setContent(t: string): void {
    this.content = t;
  }

  setPermission(i: number): void {
    this.permissionIndex = i;
  }

  removeImage(i: number): void {
    this.imageList = this.imageList.filter((_, k) => k !== i);
  }

  removeDocument(i: number): void {
    this.documentList = this.documentList.filter((_, k) => k !== i);
  }

  removeBox(i: number): void {
    this.fileList = this.fileList.filter((_, k) => k !== i);
  }

  moveImage(from: number, to: number): void {
    const list = [...this.imageList];
    ListUtil.insertList(list, from, to);
    this.imageList = list;
  }

  async bottomBarTap(entry: string): Promise<void> {
    if (entry === '图片' || entry === '画板') {
      if (this.imageList.length >= MAX_ATTACHED) return Toast.toast('图像最多为9张');
      if (entry === '图片') {
        await this.pickers.photos(MAX_ATTACHED - this.imageList.length, (urls) => runInAction(() => (this.imageList = [...this.imageList, ...urls].slice(0, MAX_ATTACHED))));
        return;
      }
      const url = await this.pickers.drawBoard();
      // a failed upload closes the board with "": nothing is attached
      if (typeof url === 'string' && url !== '') runInAction(() => (this.imageList = [...this.imageList, url]));
      return;
    }
    if (entry === '文件') {
      if (this.fileList.length > 0) return;
      if (this.documentList.length >= MAX_ATTACHED) return Toast.toast('文件最多为9个');
      const r = await this.pickers.documents(MAX_ATTACHED - this.documentList.length);
      if (!Array.isArray(r)) return;
      const docs = r.filter((d): d is SpaceDocument => d instanceof SpaceDocument);
      log.warning(`已选择文件：${docs.length}`);
      runInAction(() => (this.documentList = [...this.documentList, ...docs].slice(0, MAX_ATTACHED)));
      return;
    }
    if (entry === '卡盒') {
      if (!this.boxesAllowed || this.documentList.length > 0) return;
      if (this.fileList.length >= MAX_ATTACHED) return Toast.toast('学习资源最多为9个');
      await this.pickers.boxes(this.group, MAX_ATTACHED - this.fileList.length, (picked) => void this.setClassetsPermission(picked));
    }
  }

  async setClassetsPermission(picked: Array<{ id: Json; title: string; fileType: string }>): Promise<void> {
    const files = picked.map((p) => GroupFile.fromJson({ id: p.id, title: p.title, fileType: p.fileType }));
    const chosen = await this.pickers.permission(this);
    runInAction(() => {
      if (chosen !== undefined) {
        for (const f of files) f.copyPermission = chosen;
        this.fileList = [...this.fileList, ...files].slice(0, MAX_ATTACHED);
      }
      this.permissionIndex = 0;
    });
  }

  /** The body every composer sends; `extra` holds the keys of its own kind. */
  body(type: number, extra: Omit<NewGroupPost, 'classId' | 'content' | 'imageList' | 'type'> = {}): NewGroupPost {
    const body: NewGroupPost = { classId: this.group.id, content: this.content, imageList: [...this.imageList], type, ...extra };
    if (this.documentList.length > 0) body.documentList = this.documentList.map((d) => ({ fileName: d.fileName, fileSize: d.fileSize, fileUrl: d.fileUrl, fileType: d.fileType }));
    if (this.fileList.length > 0) body.fileList = this.fileList.map((f) => ({ fileId: f.id, filePermission: f.copyPermission, fileType: f.fileType }));
    return body;
  }

  /** The kind of a plain post. */
  get plainType(): number {
    return postKind({ documents: this.documentList.length, boxes: this.fileList.length, images: this.imageList.length });
  }
}
