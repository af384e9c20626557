// A group's home page: its card, its latest posts and, for outsiders, the join button.
import { observer } from 'mobx-react-lite';
import { AppFun } from '../../../action/app_fun';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import { AppBox } from '../../../ui/app_box';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { ClickInterceptor, XButton, XTap } from '../../../ui/x_tap';
import { TypeFolder } from '../../../util/argument/enums';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { PostCard, postRow } from '../remark/post_card';
import { GroupShowLogic, joinButtonText, joinState, type GroupShowUi } from './group_show_logic';

/** "加入社群申请已发送": a centred note with one button that closes it. */
function applicationSent(): Promise<void> {
  // The dialog's own promise is handed back, so a caller can wait on it. The button only closes
  // the dialog; it sends nothing and reports no answer.
  return xDialog.centerDialog({
    titleText: '加入社群申请已发送',
    content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c666666).css, textAlign: 'center', display: 'block' }}>加入社群的申请已发送，等待管理员同意</span>,
    customButton: <XButton testId="group-applied-ok" text="确定" size={{ width: w(345), height: h(50) }} radius={h(12)} color={AC.c333333} style={MyGetExtension.bold.f16.c(AC.cFFFFFF)} onTap={() => closeDialog()} />,
  });
}

/**
 * The two dialogs GroupShowLogic may open, given to it through its constructor so that the logic
 * depends on the GroupShowUi shape and not on this page's markup. Neither entry holds page state,
 * so one object at module level serves every page instance.
 */
const appUi: GroupShowUi = {
  // The cast holds at compile time only and converts nothing, so what addBoxFolderTap resolves to
  // for groupRequst has to stay a text or null.
  askRemark: () => AppFun.addBoxFolderTap(TypeFolder.groupRequst) as Promise<string | null>,
  applicationSent,
};

/**
 * Labels and introduction are left out when empty, so they leave no blank margin behind. A label's
 * text is also its React key, so the labels of one group have to differ from each other.
 */
const Header = observer(function Header({ g }: { g: Group }) {
  // `white-space: pre` keeps the two spaces between number and creator, which HTML would fold into
  // one. The picture uses `||` and not `??`, so an empty address falls back to the logo as well as
  // a missing one.
  return (
    <div data-testid="group-show-header" style={{ padding: `${h(10)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="group-show-title" style={MyGetExtension.med.f20.c(AC.c333333).css}>{g.title}</div>
          <div data-testid="group-show-number" style={{ ...MyGetExtension.med.f13.c(AC.c666666).css, marginTop: h(6), whiteSpace: 'pre' }}>{`社群号 ${String(g.classNumber)}  ${g.nickname} 创建`}</div>
          {g.label.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: h(8) }}>
              {g.label.map((l) => (
                <span key={l} data-testid="group-show-label" style={{ ...MyGetExtension.med.f11.c(AC.c666666).css, background: AC.cF2F2F2, borderRadius: h(4), padding: `${h(2)}px ${w(6)}px` }}>{l}</span>
              ))}
            </div>
          )}
        </div>
        <img src={g.image || Assets.logo().path} alt="" style={{ width: h(70), height: h(70), borderRadius: '50%', objectFit: 'cover', background: AC.cF6F6F6, flexShrink: 0 }} />
      </div>
      {g.introduce !== '' && (
        <div data-testid="group-show-introduce" style={{ marginTop: h(14) }}>
          <div style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, marginBottom: h(6) }}>简介</div>
          {AppBox.expandedText(g.introduce, 2, MyGetExtension.reg.f13.c(AC.c666666))}
        </div>
      )}
    </div>
  );
});

/**
 * Nothing of the body is drawn until the group has an id of at least 1, so a group still without
 * one shows neither header nor join button; the share action stands outside that check. Cards
 * report back by position: onChanged passes the row's index to remarkChanged, so the rows must be
 * drawn in the order of logic.remarks, unfiltered. A refresh or a deletion asks for the posts
 * again instead.
 */
export const GroupShowPage = observer(function GroupShowPage() {
  // The route arguments are read inside the factory, when the logic is built, not on each render.
  const logic = usePut(() => new GroupShowLogic(Get.arguments, appUi));
  // Taken from the logic on each render and not copied into React state, so the observer follows
  // the group the logic holds.
  const g = logic.group;
  // Decides only whether the join button shows: each state but 'member' keeps it. Whether posts
  // can be tapped is a separate check on memberStatus, so a change to one rule does not carry over
  // to the other.
  const state = joinState(g);
  // The join button floats over the list, hence the relative wrapper and the footer under the
  // posts. The button is 50 high and sits 10 above the bottom, so it covers 60; the footer of 80
  // lets the last post scroll clear of it with 20 to spare. An empty list needs no such room and
  // gets no footer.
  return (
    <XScaffold
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(30) }}>
          <XTap testId="group-show-share" onTap={() => logic.shareGroup()} child={Assets.share(h(22)).c414141} />
          {g.userIdentity === 3 && <XTap testId="group-show-edit" onTap={() => logic.editorTap()} child={Assets.box_detail_editor(h(22)).c414141} />}
        </div>
      }
      body={
        g.id < 1 ? null : (
          <div style={{ position: 'relative', height: '100%' }}>
            <ScrollList
              scrollRef={(el) => logic.scrollController.attach(el)}
              header={<Header g={g} />}
              sliverHeader={<div style={{ ...MyGetExtension.bold.f14.c(AC.c333333).css, padding: `${h(12)}px ${w(16)}px`, background: AC.cF7F7F7 }}>社群动态</div>}
              sliver={logic.remarks.map((r, i) => (
                <ClickInterceptor
                  key={String(r.id)}
                  absorbing={g.memberStatus !== 1}
                  onIntercept={() => Toast.toast('加入学习社群后可查看哦～')}
                  child={
                    <div data-testid="group-post" style={postRow()}>
                      <PostCard group={g} remark={r} showMore isDetail={false} showLink onChanged={(x) => logic.remarkChanged(i, x)} onRefresh={() => void logic.reqRemarks()} onDelete={() => void logic.reqRemarks()} />
                    </div>
                  }
                />
              ))}
              footer={logic.listEmpty ? undefined : <div style={{ height: h(80) }} />}
              isEmpty={logic.listEmpty}
              empty={
                <div data-testid="group-show-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40), gap: h(10) }}>
                  {Assets.identity_teacher(h(70)).view}
                  <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>社群还没有动态哦～</span>
                </div>
              }
            />
            {state !== 'member' && (
              <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(10) }}>
                <XTap testId="group-show-join" width="100%" height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(12) }} onTap={() => logic.buttonTap()} child={<span style={MyGetExtension.bold.f14.c(FC.cFFFFFF).css}>{joinButtonText(g)}</span>} />
              </div>
            )}
          </div>
        )
      }
    />
  );
});
