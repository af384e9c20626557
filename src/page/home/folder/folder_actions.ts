// The actions of a box row on the home tab.
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import type { Id } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import { AppShare } from '../../../ui/app_share';
import { home } from '../home_logic';
import { AppFun } from '../../../action/app_fun';
import { moveBoxInFolder } from '../../../action/move_in_folder';
import { confirmExitCollaboration } from '../../../ui/exit_collaboration_dialog';
import type { FolderLogic } from './folder_logic';
import { Routes } from '../../../global/routes';
import { sellRowTitle } from '../../card_box/box_rules';

/** The service calls of a box row's menu; tests hand a fake. */
export interface BoxActionsPort {
  /** The box read again; null when it is gone. */
  box(cid: Id): Promise<Result<Cassette | null>>;
  /** The market item of a box on sale; null when there is none. */
  communityId(cassetteId: Id): Promise<Result<Id | null>>;
  /**
   * The menu reads just the ok flag of this answer; the data is ignored.
   */
  exitCollaboration(body: { cassetteId: Id; cooperationParentCassetteId: Id; userId: Id }): Promise<Result<unknown>>;
}

export const httpBoxActionsPort: BoxActionsPort = {
  box: (cid) => ApiBox.findBox.send({ cid }),
  communityId: (cassetteId) => ApiBox.findCommunityId.send({ cassetteId }),
  exitCollaboration: (body) => Apis.cassetteExitCollaborator.send(body),
};

export const sellText = (box: Cassette): string => sellRowTitle(box.commStatus);

/** Which of the seven rows a box offers, in menu order. */
export function moreRowsShown(box: Cassette): boolean[] {
  // The order must match the actions and titles in itemMoreTap, since the three arrays are joined
  // by index. For type 1 with status 1, the move, exit and delete rows come out as false, true,
  // false.
  return [
    box.canRename(),
    AppFun.canEditBox(box),
    box.canSell,
    box.cooperationType === 0,
    box.canCopy(),
    box.cooperationType === 1 && box.cooperationStatus === 1,
    box.cooperationStatus === 0,
  ];
}

/**
 * Branches on commStatus: -1 goes to the contribution page, 3 looks up the market item, and the
 * other values open the submissions page.
 */
async function community(logic: FolderLogic, box: Cassette, index: number, port: BoxActionsPort): Promise<void> {
  if (box.commStatus === -1) {
    // A failed navigation is swallowed so the box is still read again afterwards. The file type is
    // 'c' plus the box type, so type 0 sends 'c0'.
    await Get.toNamed(Routes.contributionPage, { arguments: { fileId: box.id, fileType: `c${box.type}`, title: box.title } }).catch(() => undefined);
    const r = await port.box(box.id);
    // A failed read or a null box leaves the row as it was.
    if (r.ok && r.data) logic.replaceAt(index, r.data);
  } else if (box.commStatus === 3) {
    const r = await port.communityId(box.id);
    if (r.ok) AppFun.openCommunityItem(r.data);
  } else void Get.toNamed(Routes.communitySubmit);
}

export function itemMoreTap(logic: FolderLogic, box: Cassette, index: number, port: BoxActionsPort = httpBoxActionsPort): void {
  const actions = [
    () =>
      AppFun.reName(box, (title) => {
        box.title = title;
        // The list gets a new object with the same prototype and fields, so methods keep working
        // and an identity comparison sees a change.
        logic.replaceAt(index, Object.assign(Object.create(Object.getPrototypeOf(box) as object) as Cassette, box));
      }),
    () => AppShare.shareBox(box),
    () => community(logic, box, index, port),
    () =>
      moveBoxInFolder(box, () => {
        // The row goes first and the reload follows, so the list does not wait for the service to
        // drop it.
        logic.removeAt(index);
        void logic.getList({ isUpdate: true });
      }),
    async () => {
      const copy = await AppFun.boxCopy(box, null);
      // With no copy made, neither the insert nor the reload runs.
      if (!copy) return;
      logic.insertTop(copy);
      await logic.getList({ isUpdate: true });
    },
    () =>
      confirmExitCollaboration(async () => {
        const r = await port.exitCollaboration({ cassetteId: box.id, cooperationParentCassetteId: box.cooperationParentCassetteId, userId: home.logic.userInfo.id });
        if (!r.ok) return;
        // The position is looked up again by identity, because the confirmation and the request
        // take time and rows may have moved since the menu opened.
        logic.removeAt(logic.cassetteList.indexOf(box));
        void logic.getList({ isUpdate: true });
      }),
    () =>
      AppFun.delete(box, () => {
        logic.removeAt(index);
        void logic.getList({ isUpdate: true });
      }),
  ];
  void xDialog.moreSelectDialog(actions, ['重命名', '分享', sellText(box), '移入文件夹', '创建副本', '退出协作', '删除'], { show: moreRowsShown(box) });
}
