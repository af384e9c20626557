// What a post card and the post detail page do to a post: like, comment, pin, feature, close a
// homework, copy, complain and delete. The card and the page differ only in a few conditions and
// texts, given by the caller.
import { AppFun } from '../../../action/app_fun';
import { ApiGroup } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { config } from '../../../global/config';
import { Apis } from '../../../global/apis';
import type { Group, GroupDoucument } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import { sameId, type Id } from '../../../model/json';
import { sharePlatform } from '../../../platform/share_platform';
import { AppShare } from '../../../ui/app_share';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { launchUrl } from '../../home/home_settings';
import { mayDeletePost } from './feed_rules';
import { redConfirm } from './red_confirm';

/** What a post's card and detail ask of the service; tests give their own. */
export interface PostPort {
  /** The post read again; null when the reply holds none. */
  post(id: Id, got: (post: GroupRemark | null) => unknown): Promise<void>;
  like(classId: Id, trendId: Id, type: 1 | -1, done: Success<unknown>): Promise<void>;
  /** type 0 pins or unpins, type 1 features or takes the mark off. */
  setFlag(id: Id, type: 0 | 1, done: Success<unknown>): Promise<void>;
  closeHomework(trendId: Id, done: Success<unknown>): Promise<void>;
  remove(id: Id, done: Success<unknown>): Promise<void>;
  /** A document of a post into the user's library. */
  saveDocument(d: GroupDoucument, done: Success<unknown>): Promise<void>;
}

export const httpPostPort: PostPort = {
  post: (id, got) => ApiGroup.findOnePost(id, got),
  like: (classId, trendId, type, done) => Apis.classTrendsThumbsUpTrend({ classId, trendId, type }, done),
  setFlag: (id, type, done) => Apis.classTrendsSetClassTrendInfoOrNot({ id, type }, done),
  closeHomework: (trendId, done) => ApiGroup.closeHomeworkSubmit(done, trendId),
  remove: (id, done) => Apis.classTrendsDeleteClassTrend({ id }, done),
  saveDocument: (d, done) => Apis.cassetedocspaceInsertOrUpdate({ fileName: d.fileName, fileSize: d.fileSize, fileUrl: d.fileUrl, suffixName: `.${d.fileType}`, type: 2 }, done),
};

/** Reads the post again; null when the reply holds no post (or the request failed). */
export async function reloadPost(id: Id, port: PostPort = httpPostPort): Promise<GroupRemark | null | 'gone'> {
  let out: GroupRemark | null | 'gone' = null;
  await port.post(id, (p) => void (out = p ?? 'gone'));
  return out;
}

/** Likes the post, or takes the like back when the viewer liked it; true once the service took it. */
export async function sendLike(group: Group, remark: GroupRemark, port: PostPort = httpPostPort): Promise<boolean> {
  let taken = false;
  await port.like(group.id, remark.id, remark.thumbStatus === 1 ? -1 : 1, () => (taken = true));
  return taken;
}

export interface MenuHost {
  group: Group;
  remark: GroupRemark;
  me: Id;
  /** The post after a flag changed here. */
  changed(next: GroupRemark, what: 'top' | 'choicest'): void;
  /** After the homework was closed (the post is read again). */
  homeworkClosed(): void | Promise<void>;
  deleted(): void;
}

/** Where the card's menu differs from the detail page's. */
export interface MenuStyle {
  /** The card offers no pinning or featuring on a question. */
  pinOnQuestion: boolean;
  /** The card offers closing only while the homework is open. */
  closeOnlyOpen: boolean;
  copyToast: string;
}

export const CARD_MENU: MenuStyle = { pinOnQuestion: false, closeOnlyOpen: true, copyToast: '内容已复制' };
export const DETAIL_MENU: MenuStyle = { pinOnQuestion: true, closeOnlyOpen: false, copyToast: '复制成功' };

/** Which of the seven entries are shown, in order. */
export function menuShown(group: Group, remark: GroupRemark, me: Id, style: MenuStyle): boolean[] {
  const manager = group.isManager;
  const pin = manager && (style.pinOnQuestion || remark.type !== 4);
  const close = manager && remark.type === 6 && (!style.closeOnlyOpen || remark.workStatus === 0);
  return [true, pin, pin, close, remark.content !== '', !sameId(remark.userId, me), mayDeletePost(remark, group, me)];
}

export function menuTitles(remark: GroupRemark): string[] {
  return ['分享至', remark.isTop === 1 ? '取消置顶' : '置顶', remark.choicest === 1 ? '取消精选' : '设为精选', '关闭作业', '复制内容', '投诉', '删除'];
}

export function openPostMenu(host: MenuHost, style: MenuStyle, port: PostPort = httpPostPort): Promise<void> {
  const r = host.remark;
  const setFlag = (type: 0 | 1) =>
    port.setFlag(r.id, type, () => {
      if (type === 0) {
        const isTop = r.isTop === 1 ? 0 : 1;
        host.changed(new GroupRemark({ ...host.remark, isTop }), 'top');
        Toast.toast(isTop !== 0 ? '已设为置顶' : '取消置顶');
      } else {
        const choicest = r.choicest === 1 ? 0 : 1;
        host.changed(new GroupRemark({ ...host.remark, choicest }), 'choicest');
        Toast.toast(choicest === 1 ? '已设为精选' : '取消精选');
      }
    });
  return xDialog.moreSelectDialog(
    [
      () => AppShare.groupRemarkShare(r),
      () => setFlag(0),
      () => setFlag(1),
      () =>
        redConfirm('作业关闭提示', '作业关闭后，将无法回答作业，确定关闭吗?', () =>
          port.closeHomework(r.id, async () => {
            await host.homeworkClosed();
            Toast.toast('作业已关闭');
          }),
        ),
      async () => {
        await sharePlatform().copyText(r.content);
        Toast.toast(style.copyToast);
      },
      () => launchUrl(config.complaintUrl),
      () =>
        redConfirm('动态删除提示', '确定要删除当前动态吗?', () =>
          port.remove(r.id, () => {
            Toast.toast('删除成功');
            host.deleted();
          }),
        ),
    ],
    menuTitles(r),
    { show: menuShown(host.group, r, host.me, style) },
  );
}

/** The comment sheet for a new comment or a reply; the reloaded post once the comment was taken. */
export function commentOn(remark: GroupRemark, reply: Parameters<typeof AppFun.remarkSomebody>[1], done: (p: GroupRemark) => void): Promise<void> {
  return AppFun.remarkSomebody(remark, reply, (p) => {
    done(p);
    Toast.toast(reply ? '回复成功' : '评论成功');
  });
}

/** A post's document into the user's library. */
export function saveDocument(d: GroupDoucument, port: PostPort = httpPostPort): Promise<void> {
  return port.saveDocument(d, () => Toast.toast('已保存至资料库'));
}
