// Creating a study group, or viewing and editing one: name, introduction, labels and picture.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import type { Result } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Group } from '../../../model/group';
import type { Id } from '../../../model/json';
import { FileUtil } from '../../../service/file_util';
import { MixinTextEditingController } from '../../../util/mixin/input_mixin';
import { Toast } from '../../../util/toast';

export const TITLE_MAX = 28;
export const INTRODUCE_MAX = 200;
export const LABELS_MAX = 10;
export const LABEL_MAX = 10;

/** Typing one of these ends a label. */
export const LABEL_SEPARATORS = [',', '，', '.', '。', ' '];

/** Splits typed label text at its first separator: the finished label, or none yet. */
export function splitLabel(text: string): { label: string } | null {
  const at = [...text].findIndex((c) => LABEL_SEPARATORS.includes(c));
  return at < 0 ? null : { label: [...text].slice(0, at).join('') };
}

/** The hint beside "社群标签". */
export function labelHint(count: number): string {
  return count >= LABELS_MAX ? '标签数量已达上限' : `还可添加${LABELS_MAX - count}个`;
}

/** The group's fields as the editor saves them; `label`: the labels joined by ",". */
export type GroupFields = { title: string; image: string; introduce: string; label: string };

/** What the group editor asks of the service; tests give their own. */
export interface GroupAddPort {
  /** The uploaded picture's address, or "" when the upload failed. */
  uploadPicture(file: File): Promise<string>;
  /** Replies with the group made. */
  create(fields: GroupFields): Promise<Result<Group>>;
  /** Replies with the group as saved. */
  update(id: Id, fields: GroupFields): Promise<Result<Group>>;
}

export const httpGroupAddPort: GroupAddPort = {
  uploadPicture: async (file) => (await FileUtil.uploadALiYun(file).catch(() => '')) ?? '',
  create: (fields) => ApiGroup.addClass.send(fields),
  update: (id, fields) => ApiGroup.updateClass.send({ id, ...fields }),
};

export class GroupAddLogic {
  readonly inputs = new MixinTextEditingController();
  group: Group = Group.init();
  keyboardOpen = false;
  /** Bumped when `group` was changed in place. */
  version = 0;
  private readonly metrics = () => this.didChangeMetrics();

  constructor(arg?: unknown, private readonly port: GroupAddPort = httpGroupAddPort) {
    if (arg instanceof Group) this.group = new Group({ ...arg, label: [...arg.label] });
    makeObservable<GroupAddLogic>(this, { group: observableRef, keyboardOpen: observable, version: observable, groupRefresh: action, didChangeMetrics: action, labelNew: action, labelRemove: action, setTitle: action, setIntroduce: action });
  }

  get titleController() {
    return this.inputs.titleController;
  }
  get subTitleController() {
    return this.inputs.subTitleController;
  }

  onInit(): void {
    if (this.group.id === 0) this.group.isManager = true;
    this.titleController.setText(this.group.title);
    this.subTitleController.setText(this.group.introduce);
    globalThis.window?.visualViewport?.addEventListener('resize', this.metrics);
  }

  onClose(): void {
    globalThis.window?.visualViewport?.removeEventListener('resize', this.metrics);
    this.inputs.disposeInputs();
  }

  groupRefresh(): void {
    this.version += 1;
  }

  /** The on-screen keyboard takes the bottom of the window. */
  didChangeMetrics(): void {
    const vv = window.visualViewport;
    const open = vv !== null && vv !== undefined && window.innerHeight - vv.height > 100;
    if (open !== this.keyboardOpen) this.keyboardOpen = open;
  }

  setTitle(text: string): void {
    this.group.title = text;
    this.groupRefresh();
  }

  setIntroduce(text: string): void {
    this.group.introduce = text;
    this.groupRefresh();
  }

  labelNew(text: string): void {
    if (this.group.label.length >= LABELS_MAX) return;
    if (text !== '') {
      if (this.group.label.includes(text)) Toast.toast('标签已存在');
      else this.group.label.push(text);
    }
    this.groupRefresh();
  }

  labelRemove(text: string): void {
    if (this.group.label.length === 0 || !this.group.isManager) return;
    const at = this.group.label.indexOf(text);
    if (at >= 0) this.group.label.splice(at, 1);
    this.groupRefresh();
  }

  /** Uploads the cropped picture; the old picture stays when the upload gave no address. */
  async uploadPhoto(cropped: Blob): Promise<void> {
    if (!this.group.isManager) return;
    Toast.toastDot({ title: '上传图片中' });
    let url = '';
    try {
      url = await this.port.uploadPicture(new File([cropped], 'cropImage.jpeg', { type: 'image/jpeg' }));
    } finally {
      Toast.dismissAll();
    }
    this.setImage(url);
  }

  /** Sets the uploaded picture; an upload without an address leaves the old one. */
  setImage(url: string): void {
    if (!url) return;
    runInAction(() => {
      this.group.image = url;
      this.groupRefresh();
    });
  }

  async submit(): Promise<void> {
    const g = this.group;
    if (g.title === '') {
      Toast.toast('标题不能为空');
      return;
    }
    const label = g.label.join(',');
    const fields = { title: g.title, image: g.image, introduce: g.introduce, label };
    if (g.id !== 0) {
      const r = await this.port.update(g.id, fields);
      if (!r.ok) return;
      runInAction(() => (this.group = r.data));
      Get.back();
      return;
    }
    const r = await this.port.create(fields);
    if (!r.ok) return;
    const next = r.data;
    runInAction(() => (this.group = next));
    void Get.offNamed(Routes.groupAuthority, { arguments: next });
    Toast.toast('创建社群成功');
  }
}
