// "/clockManagePage" ("全部打卡挑战"): every challenge of a group in three tabs by its state.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import { AppImage, assetPath } from '../../../ui/app_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { ClockListState, ClockManageLogic } from './clock_manage_logic';
import { ClockItemBuild } from './clock_item';
import { ClockTabs } from './clock_tabs';

/**
 * The position in this array is the tab's index: the page takes the names from it and looks the
 * status up by the same index, so reordering entries moves label and list together. The status is
 * sent to the service as it stands.
 */
export const CLOCK_TABS = [
  { name: '进行中', status: 1 },
  { name: '已结束', status: 2 },
  { name: '已关闭', status: 3 },
] as const;

/**
 * Each tab's list has its own rows, page number and scroll position. Card and button both open the
 * challenge's page here, and on return toClockDetail reads all pages seen so far in one request:
 * after page 3 that is a limit of 60.
 */
const ClockListBuild = observer(function ClockListBuild({ group, status }: { group: Group; status: number }) {
  // The initializer runs once per mount, so the list keeps the group and status it was created
  // with; another status needs a newly mounted component.
  const [list] = useState(() => new ClockListState(group, status));
  // `list` keeps its identity, so this does not run again on later renders. load marks the list as
  // loading before it first waits, so a scroll event arriving early finds loadNext returning at
  // once.
  useEffect(() => {
    void list.load();
    list.listenNext();
  }, [list]);
  return (
    <div ref={(el) => list.scrollController.attach(el)} className="ui-scroll" data-testid={`clock-list-${status}`} style={{ height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      {list.listEmpty ? (
        <div data-testid="clock-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), paddingTop: h(80) }}>
          <AppImage path={assetPath('identity_teacher')} height={h(70)} />
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{'还没有相关的打卡挑战哦～'}</span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
          {list.rows.map((c) => (
            <ClockItemBuild key={String(c.id)} checkIn={c} cardTap={() => list.toClockDetail(c)} buttonTap={() => list.toClockDetail(c)} />
          ))}
        </div>
      )}
    </div>
  );
});

export const ClockManagePage = observer(function ClockManagePage() {
  const tag = useRouteTag('clockManage');
  const logic = usePut(() => new ClockManageLogic(), { tag });
  return (
    <XScaffold
      titleText="全部打卡挑战"
      color={AC.cF8F8F8}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <ClockTabs testId="clock-tab" names={CLOCK_TABS.map((t) => t.name)} color={FC.c42BFF4} page={(i) => <ClockListBuild group={logic.group} status={CLOCK_TABS[i]!.status} />} />
        </div>
      }
    />
  );
});
