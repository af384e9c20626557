// "学习社群": the user's groups; an empty list offers creation and the official group.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupMember } from '../../../model/group';
import { AppIcon } from '../../../ui/icons';
import { SlidingRow } from '../../../ui/ionic/sliding_row';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, screen, w } from '../../../util/type/size_extension';
import { GroupManageLogic, badgeText, rowSubtitle, slideActions, type SlideAction } from './group_manage_logic';

/**
 * Keyed by the label and not the action, because 置顶 and 取消置顶 share one action but need different
 * colours. The key type is a plain string, so the compiler does not report a label from
 * `slideActions` that has no entry here; its colour would be undefined.
 */
const ACTION_COLOURS: Record<string, string> = { 删除: FC.cF95151, 标为已看: FC.c2666FF, 置顶: FC.c42BFF4, 取消置顶: FC.cFA9D3B };

/**
 * The minimum width equals the height and the radius is half of it, so a single digit such as "9"
 * sits in a circle. From two characters on, "10" or "99+", side padding stretches it into a pill;
 * border-box sizing keeps that padding inside the minimum width. It does not shrink, so a long
 * subtitle gives up the room instead.
 */
const Badge = ({ text }: { text: string }) => (
  <span
    data-testid="group-badge"
    style={{
      ...MyGetExtension.med.f10.c(FC.cFFFFFF).css,
      height: h(20),
      minWidth: h(20),
      borderRadius: h(10),
      background: FC.cFF6667,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      padding: text.length >= 2 ? `0 ${w(5)}px` : 0,
      flexShrink: 0,
    }}
  >
    {text}
  </span>
);

/**
 * Derives everything it shows from `m` on each render and keeps no state of its own. `index` must
 * be the row's position in `logic.memberships`, because taps and slide actions look the member up
 * by it. The subtitle is rendered with `pre` white space, since the four spaces between member and
 * post counts would otherwise collapse into one.
 */
const Row = observer(function Row({ logic, m, index }: { logic: GroupManageLogic; m: GroupMember; index: number }) {
  // Title and image come from the group, while pin state, badge and latest post come from the
  // membership. An empty image path falls back to the logo.
  const g = m.smallClass;
  // Null means no badge element at all, which leaves the whole line to the subtitle.
  const badge = badgeText(m);
  const actions = slideActions(m);
  // The latest-post object is loosely typed and can be empty, so the time is drawn after a check
  // that it is a string.
  const time = m.noReadTrendVO['createTimeStr'];
  return (
    <SlidingRow
      testId="group-row"
      share={0.2}
      style={{ background: m.isTop === 1 ? AC.cF2F2F6 : 'transparent' }}
      actions={actions.map((a) => ({
        label: a.label,
        color: ACTION_COLOURS[a.label],
        textColor: FC.cFFFFFF,
        testId: `group-action-${a.label}`,
        // Passes the action and not the label: tapping 取消置顶 still sends 置顶, and the logic decides
        // the direction from the member's current `isTop`.
        onTap: () => logic.classListMore(a.action as SlideAction, index),
      }))}
    >
      <XTap
        padding={{ left: w(16), right: w(16), top: h(10), bottom: h(10) }}
        onTap={() => logic.onTap(index)}
        child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <img src={g.image || Assets.logo().path} alt="" style={{ width: h(45), height: h(45), borderRadius: h(10), objectFit: 'cover', background: AC.cF6F6F6, flexShrink: 0 }} />
            <div style={{ width: w(12) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span data-testid="group-title" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1), flex: 1 }}>{g.title}</span>
                {typeof time === 'string' && <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{time}</span>}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4), gap: w(6) }}>
                <span data-testid="group-subtitle" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(1), flex: 1, whiteSpace: 'pre' }}>{rowSubtitle(m)}</span>
                {badge !== null && <Badge text={badge} />}
              </div>
            </div>
          </div>
        }
      />
    </SlidingRow>
  );
});

/**
 * Offers two ways out of an empty list. Creating a group runs the same `onAddTap` as the plus icon
 * in the app bar. The official group's whole card is the tap target; its "+加入社群" box is a plain
 * span with no handler. After an accepted join the logic reloads, and a reply with at least one
 * row clears `listEmpty`, which takes this view away.
 */
const EmptyView = ({ logic }: { logic: GroupManageLogic }) => (
  <div data-testid="group-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(60)}px ${w(16)}px 0`, width: '100%', boxSizing: 'border-box' }}>
    {Assets.smail_class_empty(undefined, w(84)).view}
    <div style={{ height: h(16) }} />
    <span style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, textAlign: 'center' }}>每个人都能打造属于自己的学习星球</span>
    <div style={{ height: h(24) }} />
    <XTap testId="group-create-empty" width="100%" height={h(50)} alignment="center" decoration={{ background: AC.c333333, borderRadius: h(12) }} onTap={() => logic.onAddTap()} child={<span style={MyGetExtension.bold.f15.c(AC.cFFFFFF).css}>+创建学习社群</span>} />
    <div style={{ height: h(20) }} />
    <XTap
      testId="group-official"
      width="100%"
      padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
      decoration={{ background: AC.cF6F6F6, borderRadius: h(12) }}
      onTap={() => logic.onJoinTap()}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <img src={Assets.logo().path} alt="" style={{ width: h(42), height: h(42), borderRadius: h(10), flexShrink: 0 }} />
          <div style={{ width: w(10) }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1) }}>Plumera官方交流社群</span>
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>官方创建</span>
          </div>
          <span style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, width: w(80), height: h(36), border: `1px solid ${AC.c333333}`, borderRadius: h(8), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', flexShrink: 0 }}>+加入社群</span>
        </div>
      }
    />
  </div>
);

/**
 * Reads `memberships` and `listEmpty` as an observer, so replacing the array in the logic redraws
 * the list. The scroll element is attached to the logic's controller, which lets the
 * bottom-of-list handler registered in `onInit` ask for the next page. Rows are keyed by
 * membership id rather than position, so a row keeps its component when pinning or a reload
 * reorders the list. The footer spacer is left out while the empty view shows.
 */
export const GroupManage = observer(function GroupManage() {
  // No port is passed, so this instance talks to the HTTP port. Rows and the empty view receive
  // the same instance through props and so act on one shared list.
  const logic = usePut(() => new GroupManageLogic());
  return (
    <XScaffold
      customAppBar={
        <div style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${w(16)}px`, gap: w(12) }}>
          <XTap testId="group-back" onTap={() => Get.back()} child={<AppIcon name="back" size={h(22)} color={AC.c333333} />} />
          <span style={{ ...MyGetExtension.med.css, fontSize: h(screen.isLandscape ? 20 : 16), color: AC.c333333, flex: 1 }}>学习社群</span>
          <XTap testId="group-search" onTap={() => logic.tapSearch()} child={<AppIcon name="search" size={h(22)} color={AC.c333333} />} />
          <div style={{ width: w(8) }} />
          <XTap testId="group-add" onTap={() => logic.onAddTap()} child={<AppIcon name="plus" size={h(22)} color={AC.c333333} />} />
        </div>
      }
      body={
        <div data-testid="group-list" style={{ height: '100%' }}>
        <ScrollList
          refresh
          onRefresh={() => logic.onRefresh()}
          scrollRef={(el) => logic.scrollController.attach(el)}
          isEmpty={logic.listEmpty}
          empty={<EmptyView logic={logic} />}
          sliver={logic.memberships.map((m, i) => <Row key={String(m.id)} logic={logic} m={m} index={i} />)}
          footer={logic.listEmpty ? undefined : <div style={{ height: h(20) }} />}
        />
        </div>
      }
    />
  );
});
