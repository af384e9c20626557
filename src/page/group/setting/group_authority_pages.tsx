// The group's permissions (joining, publishing, listing) and the permission of shared boxes.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ModeSet } from '../../../ui/card/mode_set';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { GroupAuthorityLogic, GroupFolderAuthorityLogic } from './group_authority_logic';

const note = (t: string) => <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, padding: `${h(6)}px 0` }}>{t}</div>;
/**
 * Called as a function, not used as a component. flex 1 fills the height left in the column, and
 * minHeight 0 lets the block be shorter than its content, which scrolling inside it needs.
 */
const page = (children: React.ReactNode) => <div className="ui-scroll" style={{ flex: 1, minHeight: 0, padding: `0 ${w(15)}px` }}>{children}</div>;

export const GroupAuthorityPage = observer(function GroupAuthorityPage() {
  // The factory passes only the route's argument, so the port and close take their defaults: the
  // real service and Get.back().
  const logic = usePut(() => new GroupAuthorityLogic(Get.arguments));
  // Read inside the observer, so the page redraws when the logic replaces its group, after a load
  // or a tap.
  const g = logic.group;
  // Each select gets the group's present value as its last argument, so what is drawn follows the
  // logic. For a member who is not a manager a tap changes no value and the confirm button is not
  // drawn. isManager comes from the group, so a reloaded group can bring the button in or take it
  // away.
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="社群权限设置"
      leadingTap={() => Get.back()}
      body={page(
        <>
          {ModeSet.title('社群成员加入方式')}
          <div data-testid="auth-verify">{ModeSet.clipContainer([ModeSet.select(['无需审核加入', '创建者审核同意后加入'], 2, (i) => logic.joinWayTap(i), g.isVerify)])}</div>
          {ModeSet.title('内容发布权限')}
          <div data-testid="auth-uploader">{ModeSet.clipContainer([ModeSet.select(['仅创建者可发布', '社群内任何人可发布'], 2, (i) => logic.uploaderTap(i), g.uploader)])}</div>
          {ModeSet.title('公开与发现')}
          <div data-testid="auth-open">{ModeSet.clipContainer([ModeSet.select(['公开至学习社群模块', '不公开'], 2, (i) => logic.publicTap(i), g.isOpen)])}</div>
          {note('社群内其他人发布的卡盒，社群创建者可管理移除，但没有编辑权限。卡盒的编辑权限仅限卡盒发布者所有。')}
          {note('公开至学习社群模块，更容易被发现和搜索，不公开社群将不显示至学习社群模块')}
          {g.isManager && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(24)}px 0` }}>
              <XButton testId="auth-confirm" text="确定" color={ACCENT} radius={h(10)} size={{ width: w(345), height: h(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => logic.submit()} />
            </div>
          )}
        </>,
      )}
    />
  );
});


export const GroupFolderAuthorityPage = observer(function GroupFolderAuthorityPage() {
  // Get.arguments must be an ArguementGroupFolderAuthority here; the constructor throws on
  // anything else.
  const logic = usePut(() => new GroupFolderAuthorityLogic(Get.arguments));
  // The button stands after the scrolling block, not in it, so it keeps its place under long
  // content. The switch works with a boolean while the logic keeps 0 or 1, hence the comparison
  // with 1 here and the conversion in setToRemark.
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="内容权限设置"
      leadingTap={() => Get.back()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {page(
            <>
              {ModeSet.title('他人获取权限')}
              <div data-testid="folder-permission">{ModeSet.clipContainer([ModeSet.select(['仅可查看', '可复制副本'], 2, (i) => logic.setSelect(i), logic.select)])}</div>
              {ModeSet.title('更新至动态')}
              <div data-testid="folder-to-remark">{ModeSet.clipContainer([ModeSet.switchButton((v) => logic.setToRemark(v), '同步更新至社群动态', logic.toRemark === 1)])}</div>
            </>,
          )}
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(16)}px 0 ${h(30)}px` }}>
            <XButton testId="folder-confirm" text="确定" color={ACCENT} radius={h(10)} size={{ width: w(345), height: h(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => logic.confirm()} />
          </div>
        </div>
      }
    />
  );
});
