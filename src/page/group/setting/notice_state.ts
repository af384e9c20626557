// The group announcement's states: the shown announcement and its editor.
import { makeObservable, observable, action } from 'mobx';
import { dataOrNull } from '../../../api/adapt';
import { ApiGroup, type NoticeRecord } from '../../../api/api_group';
import type { Group } from '../../../model/group';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';

/** "2025年3月7日 09:05" from "2025-03-07 09:05:00"; the text itself when it is no date. */
export function noticeTimeText(t: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(t);
  if (!m) return t;
  const two = (s: string) => s.padStart(2, '0');
  return `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日 ${two(m[4])}:${two(m[5])}`;
}

/** What the announcement pages ask of the service; tests give their own. */
export interface NoticePort {
  /** The announcement, or null when there is none or it did not load. */
  notice(classId: Id): Promise<NoticeRecord | null>;
  /** True when it was published. */
  publish(classId: Id, content: string): Promise<boolean>;
}

export const httpNoticePort: NoticePort = {
  notice: (classId) => dataOrNull(ApiGroup.findAnnouncement.send({ classId })),
  publish: async (classId, content) => (await ApiGroup.addAnnouncement.send({ classId, content })).ok,
};

export class NoticeShowState {
  notice: Required<NoticeRecord> = { nickname: '', headImg: '', createTime: '', content: '' };

  constructor(
    readonly group: Group,
    /** Opens the editor; resolves when it has closed. */
    private readonly openEdit: (classId: Id) => Promise<unknown>,
    private readonly port: NoticePort = httpNoticePort,
  ) {
    makeObservable<NoticeShowState>(this, { notice: observable, apply: action });
  }

  apply(r: NoticeRecord): void {
    this.notice = { ...this.notice, ...r };
  }

  async queryNotice(): Promise<void> {
    const r = await this.port.notice(this.group.id);
    if (r) this.apply(r);
  }

  async goEdit(): Promise<void> {
    await this.openEdit(this.group.id);
    await this.queryNotice();
  }
}

export class NoticeEditState {
  text = '';
  loaded = false;

  constructor(
    readonly classId: Id,
    private readonly port: NoticePort = httpNoticePort,
  ) {
    makeObservable<NoticeEditState>(this, { text: observable, loaded: observable, setText: action, setLoaded: action });
  }

  setText(t: string): void {
    this.text = t;
  }

  setLoaded(): void {
    this.loaded = true;
  }

  async queryNotice(): Promise<void> {
    const r = await this.port.notice(this.classId);
    if (r?.content !== undefined) this.setText(r.content);
    this.setLoaded();
  }

  /** True when published. The grey "完成" of an empty text does nothing: a stray tap must not wipe the announcement. */
  async onSubmit(): Promise<boolean> {
    if (this.text.trim() === '') return false;
    if (!(await this.port.publish(this.classId, this.text))) return false;
    Toast.toast('发布成功');
    return true;
  }
}
