// "共享空间": the user's spaces, with creation and each space's actions.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { ShareSpaceModel } from '../../../model/share_space_model';
import { AppIcon } from '../../../ui/icons';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { SharedSpaceLogic } from './shared_space_logic';
import { thumb } from './space_rules';

const confirmText = (t: string) => <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{t}</span>;

/**
 * Opens the "more" menu of one space. The actions, the labels and the `show` flags are matched by
 * position, so an entry added or moved in one array has to change in all three. Quitting and
 * dissolving pass through a confirmation dialog first, and the request goes out only from its
 * second button.
 */
export function itemMoreTap(logic: SharedSpaceLogic, space: ShareSpaceModel): void {
  // Role 3 counts as owner and every other value as a plain member. An owner gets the flags true,
  // true, false, true, so everything but quitting; anyone else gets only quitting.
  const owner = space.role === 3;
  void xDialog.moreSelectDialog(
    [
      () => logic.editSpace(space),
      () => logic.inviteMember(space),
      () => xDialog.centerDialog({ titleText: '确认退出空间吗？', content1: confirmText('退出后将无法编辑该卡盒，确定退出吗?'), color2: FC.cFF6060, onPressed2: () => logic.quitSpace(space) }),
      () => xDialog.centerDialog({ titleText: '确认解散空间吗？', content1: confirmText('解散后将无法恢复，确定解散吗?'), color2: FC.cFF6060, onPressed2: () => logic.dissolveSpace(space) }),
    ],
    ['编辑空间', '邀请成员', '退出空间', '解散空间'],
    { show: [owner, owner, !owner, owner] },
  );
}

/**
 * Nothing here writes to a space record. A new name, cover or member count shows once the logic
 * has loaded the list again, which it does after an edit and on the return from the space's page.
 */
const ListItem = observer(function ListItem({ logic, space }: { logic: SharedSpaceLogic; space: ShareSpaceModel }) {
  return (
    <XTap testId="space-row" padding={{ left: w(15), right: w(15), top: h(12), bottom: h(12) }} onTap={() => logic.itemTap(space)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <img src={thumb(space.cover, 120)} alt="" style={{ width: h(48), height: h(48), borderRadius: h(10), objectFit: 'cover', background: AC.cF6F6F6, flexShrink: 0 }} />
        <div style={{ width: w(12) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <span data-testid="space-name" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1), display: 'block' }}>{space.name}</span>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${space.createTime} · ${space.memberCount}成员`}</span>
            <div style={{ flex: 1 }} />
            <XTap testId="space-more" padding={{ left: w(10) }} onTap={() => itemMoreTap(logic, space)} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />
          </div>
        </div>
      </div>
    } />
  );
});

/**
 * Creation is offered in two places: the plus in the title bar, present in both branches, and the
 * large button that takes the list's place when there are no spaces. Both call `createSpace`,
 * which opens the new space's page and reloads the list afterwards.
 */
export const SharedSpaceView = observer(function SharedSpaceView() {
  // The view sends no request itself; the first page and the scroll hook are set up in the logic's
  // `onInit`.
  const logic = usePut(() => new SharedSpaceLogic());
  // Both conditions count. While a load runs, an empty list draws as a list without rows, so the
  // creation button does not flash up before the first page. A failed first load ends in `settle`,
  // which clears `reqLoading`, and the button then appears.
  const empty = logic.spaceList.length === 0 && !logic.reqLoading;
  // The scroll element exists only in the list branch, so the ref hands it to the scroll
  // controller when the empty state gives way to rows.
  return (
    <XScaffold
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>共享空间</span>}
      centerTitle={false}
      action={<XTap testId="space-add" onTap={() => logic.createSpace()} child={<AppIcon name="plus" size={h(22)} color={FC.c42BFF4} />} />}
      body={
        empty ? (
          <div style={{ padding: `${h(20)}px ${w(15)}px` }}>
            <XTap testId="space-create-empty" width="100%" height={h(60)} alignment="center" decoration={{ background: AC.cF6F6F6, borderRadius: h(12) }} onTap={() => logic.createSpace()} child={
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <AppIcon name="plus" size={h(18)} color={AC.c333333} />
                <span style={MyGetExtension.bold.f15.c(AC.c333333).css}>新建空间</span>
              </div>
            } />
          </div>
        ) : (
          <ScrollList scrollRef={(el) => logic.scrollController.attach(el)} sliver={logic.spaceList.map((s) => <ListItem key={String(s.spaceId)} logic={logic} space={s} />)} />
        )
      }
    />
  );
});
