// "/groupQalist" ("我的问答"): questions waiting for the user's answer and the user's own questions.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut } from '../../../global/get/controller';
import type { Group } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import { AppImage, assetPath } from '../../../ui/app_image';
import { UserAvatar } from '../../../ui/user_avatar';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { subtractTime } from '../../../util/time_util';
import { h, screen, w } from '../../../util/type/size_extension';
import { GroupQalistLogic, QalistLogic } from './task_page_logic';
import { avatarOf, PostPictures } from './task_post_card';
import { qaTabLabel } from './task_rules';

/**
 * One question. qaType chooses the label of the action: 1 invites the user to answer, any other
 * value to have a look. The label has no tap handler of its own, since the whole card is the
 * target.
 */
const QaCard = observer(function QaCard({ p, qaType, onTap }: { p: GroupRemark; qaType: number; onTap: () => void }) {
  // Width left for the pictures: the screen, capped at 750, less the list's two side paddings of
  // w(16) and the card's two of h(16). With both scales at 1, a 390 wide screen gives 390 - 32 -
  // 32 = 326. A change to either padding has to be repeated here.
  const inner = Math.min(screen.width, 750) - w(32) - h(32);
  return (
    <XTap testId="qa-card" onTap={onTap} width="100%" child={
      <div style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: h(16), display: 'flex', flexDirection: 'column', width: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <UserAvatar url={avatarOf(p.headimgurl)} size={h(36)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
            <span style={{ ...MyGetExtension.med.f12.c(AC.c333333).css, ...lineClamp(1) }}>{p.nickname}</span>
            <span style={MyGetExtension.reg.f10.c(FC.cB2B2B2).css}>{subtractTime(p.createTime)}</span>
          </div>
          <span data-testid="qa-card-action" style={{ ...MyGetExtension.med.f12.c(FC.cFFFFFF).css, height: h(30), lineHeight: `${h(30)}px`, padding: `0 ${w(16)}px`, borderRadius: h(15), background: FC.c42BFF4 }}>{qaType === 1 ? '去回答' : '去查看'}</span>
        </div>
        <span data-testid="qa-card-content" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, marginTop: h(16), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{p.content}</span>
        {p.imageList.length > 0 && (
          <div style={{ marginTop: h(10) }}>
            <PostPictures images={p.imageList.filter((x): x is string => typeof x === 'string')} width={inner} />
          </div>
        )}
      </div>
    } />
  );
});

/**
 * One list with its own logic and its own scroll box. qaType 1 holds the questions waiting for an
 * answer, 2 the user's own.
 */
const Qalistbuilder = observer(function Qalistbuilder({ qaType, group, changed }: { qaType: number; group: Group; changed: () => void }) {
  // Built once per mount, so later values of qaType, group or changed do not reach this logic. The
  // page keys the tabs by qaType, which gives another kind a new instance.
  const [list] = useState(() => new QalistLogic(qaType, group, changed));
  // list keeps its identity, so this runs on mount and its cleanup on unmount. The first load is
  // not awaited: listenNext is called while it may still be under way.
  useEffect(() => {
    void list.load();
    list.listenNext();
    return () => list.scrollController.dispose();
  }, [list]);
  // The ref callback is a new function on each render, so React calls the old one with null and
  // the new one with the element again. attach therefore has to cope with null and with the same
  // element repeatedly.
  return (
    <div ref={(el) => list.scrollController.attach(el)} data-testid={`qa-list-${qaType}`} className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
      {list.listEmpty ? (
        <div data-testid="qa-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), gap: h(5) }}>
          <AppImage path={assetPath('identity_teacher')} height={h(70)} />
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{`还没有${qaType === 1 ? '回答' : '问题'}哦～`}</span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), padding: `${h(6)}px 0` }}>
          {list.remarkList.map((p) => (
            <QaCard key={p.id} p={p} qaType={qaType} onTap={() => void list.goToDetail(p)} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Without tabs the page is a single list of the user's own questions. With tabs, all lists are
 * mounted together and the inactive one is hidden by display, so each starts loading as the page
 * opens and switching asks for nothing anew.
 */
export const GroupQalist = observer(function GroupQalist() {
  // loadGroupCount is passed down as a bare function, apart from its object, so it has to work
  // without logic as its receiver.
  const logic = usePut(() => new GroupQalistLogic());
  // minHeight 0 on the box under the tabs lets it shrink below its content; otherwise a long list
  // would stretch the page instead of scrolling inside its own box.
  return (
    <XScaffold
      titleText="我的问答"
      color={AC.cF7F7F7}
      body={
        !logic.withTabs ? (
          <Qalistbuilder qaType={2} group={logic.group} changed={logic.loadGroupCount} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div data-testid="qa-tabs" style={{ display: 'flex', justifyContent: 'center', gap: w(30), height: h(30) }}>
              {logic.tabList.map((t, i) => {
                // tabIndex is a position in tabList, not a qaType; the keys and test ids use
                // qaType.
                const on = logic.tabIndex === i;
                // The underline is drawn for both states and is merely transparent when off, so
                // labels do not move on a switch.
                return (
                  <XTap key={t.qaType} testId={`qa-tab-${t.qaType}`} onTap={() => logic.setTab(i)} child={
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
                      <span style={(on ? MyGetExtension.med.f14.c(FC.c42BFF4) : MyGetExtension.reg.f14.c(FC.c999999)).css}>{qaTabLabel(t.name, t.number)}</span>
                      <span style={{ width: w(24), height: 2, borderRadius: 1, background: on ? FC.c42BFF4 : 'transparent' }} />
                    </div>
                  } />
                );
              })}
            </div>
            <div style={{ height: h(8) }} />
            <div style={{ flex: 1, minHeight: 0 }}>
              {/* each tab keeps its loaded posts while the other one is shown */}
              {logic.tabList.map((t, i) => (
                <div key={t.qaType} style={{ height: '100%', display: logic.tabIndex === i ? 'block' : 'none' }}>
                  <Qalistbuilder qaType={t.qaType} group={logic.group} changed={logic.loadGroupCount} />
                </div>
              ))}
            </div>
          </div>
        )
      }
    />
  );
});
