// "/groupRemark": a study group's home: its picture and name, the announcement and current tasks,
// the feed tabs pinned at the top while scrolling, the items of the chosen tab and the add button.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePut } from '../../../global/get/controller';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { GroupCheckIn } from '../../../model/group_check_in';
import { ClockItemBuild } from '../clock/clock_item';
import { GroupDisscus, GroupRemark } from '../../../model/group_remark';
import { AppShare } from '../../../ui/app_share';
import { AppIcon } from '../../../ui/icons';
import { RefreshScroll } from '../../../ui/ionic/refresher';
import { UserAvatar } from '../../../ui/user_avatar';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XImage } from '../../../ui/x_image';
import { lineClamp, XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, screen, w } from '../../../util/type/size_extension';
import { homeUser } from '../../setting/home_user';
import { GroupRemarkLogic } from './group_remark_logic';
import { PostCard, postRow } from './post_card';
import type { TaskEntry } from './feed_rules';

/**
 * Worked out on each call and shared by the header, the white layer behind the page and the
 * minimum height of the feed block; these line up only while they use the same value.
 */
const HEADER = () => h(110);

/**
 * Stands outside the scroller, so it stays in place while the feed moves. Search, share and
 * settings read the group at the tap rather than at drawing, so they carry the record loaded last.
 * Sharing passes a copy with the class number turned into a string.
 */
const TopBar = observer(function TopBar({ logic }: { logic: GroupRemarkLogic }) {
  return (
    <div style={{ height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(13)}px`, columnGap: w(20), paddingTop: 'env(safe-area-inset-top)' }}>
      <XTap testId="feed-back" onTap={() => Get.back()} child={<AppIcon name="back" size={h(22)} color={FC.cFFFFFF} />} />
      <XTap
        testId="feed-search"
        boxStyle={{ flex: 1 }}
        height={h(30)}
        alignment="centerLeft"
        padding={{ left: w(12) }}
        decoration={{ background: FC.c00000018, borderRadius: h(15) }}
        onTap={() => logic.openSearch()}
        child={
          <span style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
            <AppIcon name="search" size={h(14)} color={FC.cFFFFFF60} />
            <span style={MyGetExtension.reg.f12.c(FC.cFFFFFF60).css}>搜索社群文件或动态</span>
          </span>
        }
      />
      <XTap testId="feed-share" margin={{ left: w(10) }} onTap={() => AppShare.groupShare({ ...logic.group, classNumber: String(logic.group.classNumber) })} child={<AppIcon name="share" size={h(20)} color={FC.cFFFFFF} />} />
      <XTap testId="feed-setting" onTap={() => logic.groupSetting()} child={<AppIcon name="more" size={h(20)} color={FC.cFFFFFF} />} />
    </div>
  );
});

/**
 * Scrolls away with the feed, unlike the bar above it. At most three member pictures are stacked,
 * and none while the members are empty; the ask button stays in both cases, since its tap loads
 * the members again.
 */
const Header = observer(function Header({ logic }: { logic: GroupRemarkLogic }) {
  // The logic tracks the group by reference: a new record from loadGroup redraws this, a field
  // changed in place would not.
  const g = logic.group;
  return (
    <div style={{ height: HEADER(), display: 'flex', alignItems: 'flex-end', padding: `0 ${w(16)}px ${h(17)}px`, boxSizing: 'border-box' }}>
      {XImage.net(g.image, { size: { width: h(67), height: h(67) }, radius: h(9), fit: 'cover' })}
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
        <div data-testid="feed-title" style={{ ...MyGetExtension.med.f17.c(FC.cFFFFFF).css, ...lineClamp(1) }}>{g.title}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), columnGap: w(5) }}>
          {logic.members.length > 0 && XImage.stackImage(logic.members.slice(0, 3).map((m) => m.headimgurl), { width: h(20), height: h(20) }, 5)}
          <XTap
            testId="feed-ask"
            height={h(22)}
            padding={{ left: w(8), right: w(8) }}
            alignment="center"
            decoration={{ background: FC.c00000042, borderRadius: h(12) }}
            onTap={() => showNewQa(logic)}
            child={<span style={MyGetExtension.reg.f10.c(FC.cFFFFFF).css}>去提问 ›</span>}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Only the question entry shows its count, so a value of 3 reads "我的问答 3". The 0 covers the
 * optional `value` field, which homework, challenge and topic entries leave unset.
 */
function TaskText({ e }: { e: TaskEntry }) {
  return <>{e.type === '问答' ? `${e.name} ${e.value ?? 0}` : e.name}</>;
}

/**
 * Has no tap of its own; the row or card around it takes the tap, so the label and the title lead
 * to the same page.
 */
function TaskLabel({ text }: { text: string }) {
  return <span style={{ ...MyGetExtension.med.f10.c(FC.c42BFF4).css, background: AC.cFFFFFF, borderRadius: h(4), padding: `${h(3)}px ${w(6)}px` }}>{text}</span>;
}

/**
 * The number of entries picks the layout: one fills a full-width row, two or more become
 * fixed-size cards that scroll sideways. The card key includes the index beside type and id, so
 * entries that share both still get different keys. Line breaks are taken out of the announcement
 * to keep it on its single line.
 */
const OtherInfo = observer(function OtherInfo({ logic }: { logic: GroupRemarkLogic }) {
  const acts = logic.activities;
  // The block goes only when both parts are empty. With an announcement alone it stays, and the
  // announcement's bottom padding drops to 0 as no entry follows.
  if (logic.notice === '' && acts.length === 0) return null;
  return (
    <div data-testid="feed-other-info" style={{ background: AC.cFFFFFF, borderRadius: `${h(8)}px ${h(8)}px 0 0`, borderBottom: `${h(6)}px solid ${AC.cF7F7F7}`, padding: `${h(14)}px 0` }}>
      {logic.notice !== '' && (
        <XTap
          testId="feed-notice"
          width="100%"
          padding={{ left: w(16), right: w(16), bottom: acts.length > 0 ? h(15) : 0 }}
          onTap={() => logic.toNotice()}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
              <span style={{ ...MyGetExtension.med.f10.c(FC.cF44242).css, background: FC.cFFE8E8, borderRadius: h(4), padding: `${h(2)}px ${w(4)}px`, flexShrink: 0 }}>公告</span>
              <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, ...lineClamp(1), marginLeft: w(6), flex: 1, minWidth: 0 }}>{logic.notice.replace(/[\r\n]/g, '')}</span>
            </div>
          }
        />
      )}
      {acts.length === 1 && (
        <XTap
          testId="feed-task"
          margin={{ left: w(16), right: w(16) }}
          height={h(48)}
          padding={{ left: w(12), right: w(12) }}
          decoration={{ background: AC.cF7F7F7, borderRadius: h(8) }}
          onTap={() => logic.goToActivity(acts[0])}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <span style={{ ...MyGetExtension.med.f12.c(AC.c333333).css, ...lineClamp(1), flex: 1 }}><TaskText e={acts[0]} /></span>
              <TaskLabel text={acts[0].button} />
            </div>
          }
        />
      )}
      {acts.length > 1 && (
        <div className="ui-scroll" style={{ display: 'flex', columnGap: w(10), overflowX: 'auto', padding: `0 ${w(16)}px` }}>
          {acts.map((e, i) => (
            <XTap
              key={`${e.type}-${String(e.activityId)}-${i}`}
              testId="feed-task"
              size={{ width: w(124), height: h(82) }}
              padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
              decoration={{ background: AC.cF7F7F7, borderRadius: h(12) }}
              boxStyle={{ flexShrink: 0 }}
              onTap={() => logic.goToActivity(e)}
              child={
                <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', width: '100%' }}>
                  <span style={{ ...MyGetExtension.med.f12.c(AC.c333333).css, ...lineClamp(2) }}><TaskText e={e} /></span>
                  <span><TaskLabel text={e.button} /></span>
                </div>
              }
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Draws the chips from the logic's tabs and lends the logic a way to scroll to one of them, since
 * changeType knows the index but not the element. Chips and keys are read by the same index, so
 * `tabList` and `tabKeys` must keep the same length and order.
 */
const TabBar = observer(function TabBar({ logic }: { logic: GroupRemarkLogic }) {
  // Runs after the bar is mounted and replaces the default that just returns false. The function
  // looks up `tabKeys` when called, so it needs no new effect when the tabs change.
  useEffect(() => {
    logic.scrollChipIntoView = (i) => {
      // An index without a key searches for an empty one, which matches no chip because drawn keys
      // have the form "tab-1".
      const el = document.querySelector<HTMLElement>(`[data-tab-key="${logic.tabKeys[i] ?? ''}"]`);
      // changeType ignores this result and loads the list either way, so a chip that is not drawn
      // costs only the scrolling.
      if (!el) return false;
      // `inline: 'center'` brings the chip to the middle of the row, while `block: 'nearest'`
      // leaves the feed's vertical position alone if the bar is already in view.
      el.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
      return true;
    };
  }, [logic]);
  // The bar keeps its fixed height while there are no tabs yet, so the items below do not jump
  // when the chips appear. The z-index keeps the items behind it once it sticks to the top.
  return (
    <div data-testid="feed-tabs" style={{ position: 'sticky', top: 0, zIndex: 2, height: h(54), boxSizing: 'border-box', background: AC.cFFFFFF, padding: `${h(16)}px 0 ${h(8)}px ${w(10)}px`, display: 'flex', alignItems: 'center' }}>
      {logic.tabList.length > 0 && (
        <>
          <div ref={(el) => logic.tabScrollController.attach(el)} className="ui-scroll" style={{ flex: 1, display: 'flex', overflowX: 'auto', minWidth: 0 }}>
            {logic.tabList.map((t, i) => {
              // The type changes before the list is asked for, so the chip lights up at the tap
              // and not when the reply comes.
              const on = t.value === logic.type;
              // A tab appended by changeType adds one key and leaves the other chips mounted.
              // Setting the tabs from the group or from the editor makes new keys throughout, so
              // the chips are rebuilt.
              return (
                <div key={logic.tabKeys[i] ?? String(i)} data-tab-key={logic.tabKeys[i]} style={{ flexShrink: 0 }}>
                  <XTap
                    testId={`feed-tab-${t.value}`}
                    height={h(30)}
                    padding={{ left: w(14), right: w(14) }}
                    margin={{ right: w(10) }}
                    alignment="center"
                    decoration={{ background: on ? AC.c333333 : AC.cF7F7F7, borderRadius: h(8) }}
                    onTap={() => logic.changeType(t.value)}
                    child={<span data-selected={on ? '1' : '0'} style={MyGetExtension.reg.f12.c(on ? AC.cFFFFFF : AC.c666666).css}>{t.name}</span>}
                  />
                </div>
              );
            })}
          </div>
          <XTap testId="feed-tab-menu" width={w(26)} alignment="center" onTap={() => showTabMenu(logic)} child={<AppIcon name="expand" size={h(16)} color={AC.c666666} />} />
        </>
      )}
    </div>
  );
});

/**
 * Opens the tabs as a grid in a bottom sheet. The component is created once per opening, so it
 * keeps its identity and state while the sheet is up, and being an observer it follows changes of
 * the tabs and the chosen type.
 */
function showTabMenu(logic: GroupRemarkLogic): void {
  // Managers get the editor link where others get a close button. The link needs no closeDialog
  // here because setType closes this sheet before it opens the editor.
  const TabMenu = observer(function TabMenu() {
    // Four cells share a row: the 30 is their three gaps of 10, and 32 is left for the sides. A
    // screen 375 wide gives (375 - 32 - 30) / 4 = 78.25 for each cell.
    const cw = (screen.width - 32 - 30) / 4;
    return (
      <div data-testid="tab-menu" style={{ padding: `${h(15)}px ${w(16)}px ${h(60)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={MyGetExtension.med.f16.c(AC.c333333).css}>功能菜单</span>
          {logic.group.isManager ? (
            <XTap testId="tab-menu-manage" onTap={() => logic.setType()} child={<span style={MyGetExtension.med.f14.c(FC.c42BFF4).css}>管理</span>} />
          ) : (
            <XTap testId="tab-menu-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={FC.c707070} />} />
          )}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: h(12), marginTop: h(26) }}>
          {logic.tabList.map((t) => {
            // Matched by value and not by position, so the mark stays on the right tab after one
            // is appended or the editor reorders them.
            const on = t.value === logic.type;
            return (
              <XTap
                key={t.value}
                testId={`tab-menu-${t.value}`}
                size={{ width: cw, height: h(40) }}
                alignment="center"
                decoration={{ background: on ? FC.c42BFF4 : AC.cF7F7F7, borderRadius: h(6) }}
                onTap={() => {
                  // The switch is started but not awaited, so the sheet closes without waiting for
                  // the list. Tapping the tab already shown sends no request, as changeType
                  // returns early, and just closes the sheet.
                  void logic.changeType(t.value);
                  closeDialog();
                }}
                child={<span style={MyGetExtension.reg.f12.c(on ? FC.cFFFFFF : AC.c333333).css}>{t.name}</span>}
              />
            );
          })}
        </div>
      </div>
    );
  });
  // Nothing follows the opening, so its promise is dropped on purpose.
  void xDialog.bottomSheetOpen([<TabMenu key="m" />], { borderRadius: h(20), color: AC.cFFFFFF });
}

/** The members one may ask; the user himself is listed and cannot be asked. */
async function showNewQa(logic: GroupRemarkLogic): Promise<void> {
  // Waits so that the sheet opens with the answer just received instead of the list from the
  // feed's opening. If the request ends without calling back, the earlier members are shown; if it
  // rejects, the sheet does not open.
  await logic.loadMembers();
  // Reads the members from the logic while drawing, so a reload that ends while the sheet is open
  // updates the rows.
  const Members = observer(function Members() {
    // Read at each drawing of the list rather than kept from the moment the feed opened.
    const me = homeUser().userInfo.id;
    return (
      <div data-testid="ask-sheet" style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: h(18) }} />
          <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1, textAlign: 'center' }}>选择提问对象</span>
          <XTap onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={FC.c707070} />} />
        </div>
        <div className="ui-scroll" style={{ height: screen.height * 0.7, overflowY: 'auto', marginTop: h(12), display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
          {logic.members.map((m) => {
            // Compared as text because the same id may be held in two numeric forms: 12 and 12n
            // are unequal under ===, yet both become "12".
            const self = String(m.userId) === String(me);
            // The user's own row keeps its button, in a paler colour and with another text. The
            // badge shows for identity 3 and 2 and is left out for other values.
            return (
              <div key={String(m.userId)} data-testid="ask-member" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: w(12) }}>
                <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
                  <UserAvatar url={m.headimgurl} size={h(48)} />
                  <div>
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{m.nickname}</span>
                      {(m.identity === 3 || m.identity === 2) && <span style={{ ...MyGetExtension.reg.f9.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(3), padding: `0 ${w(4)}px`, marginLeft: w(4) }}>{m.identity === 3 ? '主理人' : '管理员'}</span>}
                    </div>
                    <div style={MyGetExtension.med.f12.c(FC.c999999).css}>等待你的提问</div>
                  </div>
                </div>
                <XTap
                  testId="ask-button"
                  width="100%"
                  height={h(44)}
                  margin={{ top: h(10) }}
                  alignment="center"
                  decoration={{ background: self ? FC.cE5D9FD : FC.c42BFF4, borderRadius: h(10) }}
                  onTap={() => {
                    // The paler button still receives taps, so this return is what keeps users
                    // from asking themselves.
                    if (self) return;
                    // The sheet is closed before askQuestion opens the composer, so it is not left
                    // over the new page. The feed is reloaded later only if the composer hands
                    // back true.
                    closeDialog();
                    void logic.askQuestion(m);
                  }}
                  child={<span style={MyGetExtension.med.f14.c(FC.cFFFFFF).css}>{self ? '不能向自己提问' : '向他提问'}</span>}
                />
              </div>
            );
          })}
        </div>
      </div>
    );
  });
  // Awaited, so the promise given back to the ask button's tap lasts until the one from the sheet
  // settles.
  await xDialog.bottomSheetOpen([<Members key="m" />], { borderRadius: h(20), color: AC.cF7F7F7 });
}

/**
 * Chooses the card by the class of each item and not by the chosen tab, so a list of mixed kinds
 * would draw correctly too. The link to the other challenges closes the list on tab 7 only when it
 * has items and nothing is loading; the empty case has its own link in Filler.
 */
const Items = observer(function Items({ logic }: { logic: GroupRemarkLogic }) {
  const list = logic.remarkList;
  // Taken once per drawing: posts use the whole style and topics only its bottom border, which
  // gives both the same dividing line.
  const row = postRow();
  return (
    <div data-testid="feed-items" data-type={String(logic.type)}>
      {list.map((item, i) => {
        // Check-ins and topics prefix their keys with "c-" and "d-", so a check-in, a topic and a
        // post with the same id do not clash. The card and its button both open the same detail
        // page.
        if (item instanceof GroupCheckIn)
          return (
            <div key={`c-${String(item.id)}`} data-testid="feed-clock" style={{ margin: `${h(8)}px ${w(16)}px 0` }}>
              <ClockItemBuild checkIn={item} decoration={{ background: AC.cF7F7F7, borderRadius: h(12) }} cardTap={() => logic.toClockDetail(item.id)} buttonTap={() => logic.toClockDetail(item.id)} />
            </div>
          );
        // Counts below 1 are put into words instead of a zero; from 1 upwards the formatted number
        // is shown.
        if (item instanceof GroupDisscus)
          return (
            <XTap
              key={`d-${String(item.id)}`}
              testId="feed-topic"
              width="100%"
              padding={{ left: w(16), right: w(16), top: h(16), bottom: h(16) }}
              boxStyle={{ borderBottom: row.borderBottom }}
              onTap={() => logic.toDiscussPreview(item.id)}
              child={
                <div style={{ display: 'flex', columnGap: w(8), width: '100%' }}>
                  {Assets.group_disscuss_logo(h(18)).view}
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={MyGetExtension.reg.f15.c(AC.c333333).css}>{item.title}</div>
                    <div style={{ display: 'flex', columnGap: w(12), marginTop: h(4), ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
                      <span>{item.viewCount < 1 ? '暂无浏览记录' : `${StringUtil.formatNumber(item.viewCount)}次浏览`}</span>
                      <span>{item.topicTrendCount < 1 ? '暂无讨论' : `${StringUtil.formatNumber(item.topicTrendCount)}个话题`}</span>
                    </div>
                  </div>
                </div>
              }
            />
          );
        // The two checks above leave only posts. The written type makes the compiler complain here
        // if FeedItem gains a kind that does not fit and has no branch of its own.
        const post: GroupRemark = item;
        // The callbacks keep the index from this drawing, and each change to the list draws them
        // anew. An edited post is put in its place without a request, and replaceItem ignores an
        // index outside the list.
        return (
          <div key={String(post.id)} data-testid="feed-post" style={row}>
            <PostCard
              group={logic.group}
              remark={post}
              showMore
              isDetail={false}
              showLink
              onChanged={(p) => logic.replaceItem(i, p)}
              onRefresh={(all) => void logic.loadRemarks({ isUpdateAll: all })}
              onDelete={() => {
                // Takes the card away at once, so the deleted post is not on screen while the
                // reload is under way.
                logic.removeItem(i);
                // Asks again for every page seen, since a plain reload would fall back to the
                // first twenty. With three pages held it asks for 60; if 40 records come back, the
                // logic counts two pages held and goes on from there.
                void logic.loadRemarks({ isUpdateAll: true });
              }}
            />
          </div>
        );
      })}
      {logic.type === 7 && !logic.reqLoading && list.length > 0 && <ClockAll logic={logic} top={h(24)} />}
    </div>
  );
});

/**
 * Shared by the end of a filled challenge list and by the empty one, which differ only in the
 * space above. It reads the logic only at the tap, so it need not be an observer. Coming back from
 * the page it opens reloads every page seen.
 */
function ClockAll({ logic, top }: { logic: GroupRemarkLogic; top: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: top, ...MyGetExtension.reg.f14.c(FC.c999999).css }}>
      仅展示进行中的打卡挑战，
      <XTap testId="feed-clock-all" onTap={() => logic.toClockManage()} child={<span style={MyGetExtension.reg.f14.c(FC.c42BFF4).css}>点击查看全部</span>} />
    </div>
  );
}

/**
 * Stands in for the items when a tab has none. Tab 7 offers the link to the other challenges
 * instead of a plain text, as its list covers just those in progress, and tab 8 has wording of its
 * own.
 */
const Filler = observer(function Filler({ logic }: { logic: GroupRemarkLogic }) {
  // changeType empties the list before the new one is asked for, so without the loading check the
  // empty picture would show during each tab switch.
  if (logic.reqLoading || logic.remarkList.length > 0) return null;
  return (
    <div data-testid="feed-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40) }}>
      {Assets.identity_teacher(h(70)).view}
      <div style={{ height: h(5) }} />
      {logic.type === 7 ? <ClockAll logic={logic} top={0} /> : <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{logic.type === 8 ? '社群还没有圆桌讨论哦～' : '社群还相关动态哦～'}</span>}
    </div>
  );
});

/**
 * Stacks the page in layers: the blurred group picture, a dark tint, a white sheet from below the
 * header, then the bar and the scroller. The add button comes last, outside the scroller, so it
 * stays put while the feed moves.
 */
export const GroupRemarkPage = observer(function GroupRemarkPage() {
  // Built without an argument, so the logic sends its requests through the real service, where
  // tests pass their own.
  const logic = usePut(() => new GroupRemarkLogic());
  // Must equal the height of the bar plus that of the header, because the white layer starts here;
  // with a scale of 1 that is 40 + 110 = 150. The top safe area is added in the style below.
  const top = h(40) + HEADER();
  // The feed block is at least as high as the scroller less the header, so a short or empty list
  // still covers the picture down to the bottom edge.
  return (
    <div data-testid="group-feed" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AC.cFFFFFF }}>
      <div style={{ position: 'absolute', inset: 0, backgroundImage: logic.group.image ? `url("${logic.group.image}")` : undefined, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat', filter: 'blur(30px)', transform: 'scale(1.2)' }} />
      <div style={{ position: 'absolute', inset: 0, background: FC.c00000033 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `calc(${top}px + env(safe-area-inset-top))`, background: AC.cFFFFFF }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBar logic={logic} />
        <RefreshScroll
          onRefresh={() => logic.refresh()}
          style={{ flex: 1 }}
          scrollRef={(el) => {
            // React also calls the ref with null when the element goes, and there is nothing to
            // attach then.
            if (!el) return;
            // The element that really scrolls lies inside this one and is handed over by a
            // promise. The listener set in onInit loads the next page within 100 of the end, so it
            // depends on this attachment. An element without the method is skipped by the optional
            // call.
            void (el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }).getScrollElement?.().then((s) => logic.scrollController.attach(s));
          }}
        >
          <Header logic={logic} />
          <OtherInfo logic={logic} />
          <div style={{ background: AC.cFFFFFF, minHeight: `calc(100% - ${HEADER()}px)` }}>
            <TabBar logic={logic} />
            <Items logic={logic} />
            <Filler logic={logic} />
            <div style={{ height: h(80) }} />
          </div>
        </RefreshScroll>
      </div>
      <XTap
        testId="feed-add"
        size={{ width: h(54), height: h(54) }}
        alignment="center"
        decoration={{ background: FC.c42BFF4, borderRadius: h(27), boxShadow: `0 0 10px ${FC.c0000001A}` }}
        boxStyle={{ position: 'absolute', right: w(25), bottom: h(25), zIndex: 3 }}
        onTap={() => logic.newRemark()}
        child={<AppIcon name="plus" size={h(26)} color={FC.cFFFFFF} />}
      />
    </div>
  );
});
