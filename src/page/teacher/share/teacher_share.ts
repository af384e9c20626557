// The invitation sheet's state of one teacher task: the share code from the service, the audience,
// the link built from them, and the creator's password switch, password and renewal. The exam
// talks to the exam endpoints, every other kind to the study-task ones. The share code and the
// link are never written to the log: whoever reads the log could join with them.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Result } from '../../../api/endpoint';
import type { ShareChange, TTaskShare } from '../../../api/record/teacher_share';
import { TeacherExamApi } from '../../../api/teacher_exam_api';
import { TeacherReviewApi } from '../../../api/teacher_review_api';
import type { Id } from '../../../model/json';
import { sharePlatform } from '../../../platform/share_platform';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import { SHARE_ROLES, shareLink, shareText, type ShareArgs, type ShareRole } from './share_data';
import type { ArtworkName } from '../../../global/assets';

/** What the sheet asks of the service, the platform and the screen. */
export interface SharePort {
  /** The share settings, undefined when the request failed or did not read. */
  query(studyType: number, taskId: Id): Promise<TTaskShare | undefined>;
  /** Sends `{id key: taskId, ...changes}`; the new settings, undefined when the request failed. */
  change(studyType: number, taskId: Id, changes: ShareChange): Promise<TTaskShare | undefined>;
  nickname(): string;
  /** Opens the bottom sheet for this state; resolves when it has closed. */
  open(sheet: TeacherShare): Promise<void>;
  weChat(scene: '微信好友' | '朋友圈', description: string, title: string, url: string): void;
  qq(description: string, title: string, url: string): void;
  copy(text: string): Promise<boolean>;
  toast(text: string): void;
  close(): void;
  /** Takes the focus away from the password input. */
  blur(): void;
}

const dataOf = async <R>(r: Promise<Result<R>>): Promise<R | undefined> => {
  const x = await r;
  return x.ok ? x.data : undefined;
};

/** The port's calls to the service, the share platform and the toast; the sheet adds the screen's. */
export function httpShareCalls(): Pick<SharePort, 'query' | 'change' | 'weChat' | 'qq' | 'copy' | 'toast'> {
  const exam = (studyType: number) => studyType === 3;
  const platform = sharePlatform();
  return {
    query: (studyType, taskId) => (exam(studyType) ? dataOf(TeacherExamApi.getShareInfo.send({ examId: taskId })) : dataOf(TeacherReviewApi.getShareInfo.send({ cassetteId: taskId }))),
    change: (studyType, taskId, changes) =>
      exam(studyType) ? dataOf(TeacherExamApi.modifyShareInfo.send({ examId: taskId, ...changes })) : dataOf(TeacherReviewApi.updateShareSetting.send({ cassetteId: taskId, ...changes })),
    weChat: (scene, description, title, url) => void platform.weChatWebShare(scene, description, title, url, null),
    qq: (description, title, url) => platform.qqWebShare('QQ好友', description, title, url, null),
    copy: async (text) => {
      try {
        await platform.copyText(text);
        return true;
      } catch (e) {
        log.warning(`复制失败: ${String(e)}`);
        Toast.toast('复制失败');
        return false;
      }
    },
    toast: (t) => Toast.toast(t),
  };
}

export const SHARE_CHANNELS: ReadonlyArray<{ title: string; content: string; icon: ArtworkName }> = [
  { title: '微信', content: '微信班级群、微信好友', icon: 'share_wechat' },
  { title: '朋友圈', content: '朋友圈内公开分享', icon: 'pengyouquan' },
  { title: 'QQ', content: 'QQ班级群、QQ好友', icon: 'share_qq' },
  { title: '复制链接', content: '直接分享内容链接', icon: 'fuzhilianjie' },
];

export class TeacherShare {
  readonly roles = SHARE_ROLES;
  readonly channels = SHARE_CHANNELS;
  role: ShareRole = 'student';
  shareUrl = '';
  shareCode = '';
  /** The teachers' own code, where the service issues one; else the link's role tells them apart. */
  teacherShareCode = '';
  passwordOn = false;
  password = '';
  /** Bumped to put the stored password back into the input. */
  passwordReset = 0;

  readonly isOwner: boolean;
  readonly taskId: Id;
  readonly title: string;
  readonly studyType: number;

  constructor(
    args: ShareArgs,
    private readonly port: SharePort,
    private readonly base?: string,
  ) {
    this.isOwner = args.isOwner;
    this.taskId = args.taskId;
    this.title = args.title;
    this.studyType = args.studyType;
    makeObservable(this, { role: observable, shareUrl: observable, passwordOn: observable, password: observable, passwordReset: observable, _changeSelectType: action, passwordDone: action });
  }

  /** Reads the share record, builds the link and opens the sheet; resolves when it has closed. */
  async shareOpen(o: { useType?: ShareRole } = {}): Promise<void> {
    await this._queryShareInfo();
    runInAction(() => {
      if (o.useType !== undefined) this.role = o.useType;
      this.shareUrl = this.link();
    });
    await this.port.open(this);
  }

  async _queryShareInfo(): Promise<void> {
    const d = await this.port.query(this.studyType, this.taskId);
    if (!d) return;
    runInAction(() => {
      if (d.shareCode !== null) this.shareCode = d.shareCode;
      this.teacherShareCode = d.teacherShareCode ?? '';
      this.passwordOn = d.passwordOn;
      this.password = d.sharePassword;
    });
  }

  private link(): string {
    const code = this.role === 'teacher' && this.teacherShareCode !== '' ? this.teacherShareCode : this.shareCode;
    return shareLink(code, this.role, this.studyType, this.base);
  }

  _getShareText(): string {
    return shareText(this.port.nickname(), this.role, this.studyType);
  }

  _changeSelectType(value: ShareRole | undefined): void {
    this.port.blur();
    this.role = value ?? 'student';
    this.shareUrl = this.link();
  }

  /** The switch moves only after the service took the change. */
  async _swapChange(on: boolean): Promise<void> {
    const d = await this.port.change(this.studyType, this.taskId, { sharePasswordSwitch: on ? 1 : 0 });
    if (!d) return;
    runInAction(() => {
      this.password = d.sharePassword;
      this.passwordOn = on;
    });
  }

  _setPassword(text: string): void {
    void this.port.change(this.studyType, this.taskId, { sharePassword: text });
    this.password = text;
  }

  /** The password input lost the focus with this text: four characters are saved, fewer refused. */
  passwordDone(text: string): void {
    if (text.length >= 4) {
      if (text !== this.password) this._setPassword(text);
      return;
    }
    this.passwordReset += 1;
    this.port.toast('请输入四位密码');
  }

  async _updateShareUrl(): Promise<void> {
    const d = await this.port.change(this.studyType, this.taskId, { shareCodeStatus: 1 });
    if (!d || d.shareCode === null) return;
    const code = d.shareCode;
    runInAction(() => {
      this.shareCode = code;
      this.teacherShareCode = d.teacherShareCode ?? '';
      this.shareUrl = this.link();
    });
    this.port.toast('分享链接更新成功');
  }

  async _tapShareType(title: string): Promise<void> {
    this.port.blur();
    const text = this._getShareText();
    if (title === '微信') this.port.weChat('微信好友', text, this.title, this.shareUrl);
    else if (title === '朋友圈') this.port.weChat('朋友圈', text, this.title, this.shareUrl);
    else if (title === 'QQ') this.port.qq(text, this.title, this.shareUrl);
    else if (title === '复制链接') {
      if (!(await this.port.copy(this.shareUrl))) return;
      this.port.toast('链接复制成功，快去分享给好友吧');
      this.port.close();
    }
  }
}
