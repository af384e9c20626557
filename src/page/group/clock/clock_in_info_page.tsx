// "/clockInInfo": a clock-in challenge with its counts, rules, ranking preview, the user's own
// count and today's, and everyone's clock-in posts; "去报名" or "去打卡" while it runs.
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { IconGlyph, XTap } from '../../../ui/x_tap';
import { closeDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { homeUser } from '../../setting/home_user';
import { appClockUi, ClockInInfoLogic } from './clock_in_info_logic';
import { AvatarStack } from './clock_item';
import { ClockPostRows } from './clock_posts';
import { challengeCounts, rulesPreview, todayLine } from './clock_rules';

/** The challenge's background picture, at the top in the light theme only. */
export function clockBackground(): string {
  // The value is a whole CSS background shorthand: the colour lies under a picture as wide as the
  // box with its height in proportion. It therefore has to be set as background, since
  // backgroundColor would not accept the url part.
  return themeState.isDark ? AC.cF8F8F8 : `${AC.cF8F8F8} url("${assetPath('group_clock_info_back')}") top / 100% auto no-repeat`;
}

/**
 * The dialog is opened under this name and the controller's closeRules closes it by the same name,
 * so both places must use this constant.
 */
const RULES_DIALOG = '/clockRules';

/** The full-screen rules dialog; "准备好了，确定加入" while one may still sign up. */
function showRules(logic: ClockInInfoLogic): void {
  // The component is made here, outside the builder given to Get.dialog, so its identity stays the
  // same when the dialog is drawn again; a new function each time would make React mount it afresh
  // and lose the scroll position. As an observer it follows checkInfo while it is open.
  const Rules = observer(function Rules() {
    const c = logic.checkInfo;
    // The rules keep their line breaks through pre-wrap, and the text area has h(120) of space
    // below so its end can be scrolled clear of the fixed button. That button needs joinStatus 0
    // and status 1 together: a member, or a challenge with another status, gets the rules to read
    // and nothing to confirm.
    return (
      <div data-testid="clock-rules-dialog" style={{ position: 'fixed', inset: 0, background: clockBackground(), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `calc(${h(12)}px + env(safe-area-inset-top)) ${w(16)}px 0` }}>
          <XTap testId="clock-rules-close" onTap={closeDialog} child={<IconGlyph icon={59444} size={h(22)} color={AC.c333333} />} />
        </div>
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(20)}px ${h(120)}px` }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6) }}>
            <span data-testid="clock-rules-days" style={MyGetExtension.bold.f32.c(AC.c333333).css}>{c.checkinDays}</span>
            <span style={MyGetExtension.med.f18.c(AC.c333333).css}>{'天打卡挑战'}</span>
          </div>
          <div style={{ marginTop: h(20), background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(16)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <span style={MyGetExtension.med.f17.c(AC.c333333).css}>{c.title}</span>
            <span style={MyGetExtension.med.f15.c(FC.cFEA956).css}>{'打卡规则'}</span>
            <span data-testid="clock-rules-text" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{c.checkinRules}</span>
          </div>
        </div>
        {c.joinStatus === 0 && c.status === 1 && (
          <XTap
            testId="clock-join"
            onTap={() => logic.joinCheckIn()}
            width={h(207)}
            height={h(48)}
            alignment="center"
            decoration={{ background: FC.c42BFF4, borderRadius: h(24) }}
            boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: `calc(${h(36)}px + env(safe-area-inset-bottom))` }}
            child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>{'准备好了，确定加入'}</span>}
          />
        )}
      </div>
    );
  });
  // A tap on the barrier does not close the dialog. It goes through the close icon, or through
  // closeRules once a sign-up has succeeded and the challenge has been reloaded.
  void Get.dialog(() => <Rules />, { barrierDismissible: false, name: RULES_DIALOG });
}

/**
 * The page mounts this after the first challenge has arrived. Being an observer of its own, it
 * redraws for a new challenge or new ranking avatars.
 */
const Header = observer(function Header({ logic, openRules }: { logic: ClockInInfoLogic; openRules: () => void }) {
  const c = logic.checkInfo;
  // The three texts are taken by position: people, clock-ins, finished. A change of order in
  // challengeCounts would put numbers beside the wrong icons without a type error.
  const [people, clocks, finished] = challengeCounts(c);
  // An empty preview leaves out the whole row with "查看详情", so a challenge without rules text has
  // no empty tappable line.
  const preview = rulesPreview(c.checkinRules);
  // Builds one icon with its text. It is a plain function called during the render, not a
  // component, so it must not use hooks.
  const count = (icon: number, text: string, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <IconGlyph icon={icon} size={h(14)} color={FC.c999999} />
      <span data-testid={testId} style={MyGetExtension.reg.f12.c(AC.c666666).css}>{text}</span>
    </div>
  );
  // The same element is placed in both tiles below, which React allows because elements are
  // immutable descriptions.
  const arrow = <IconGlyph icon={59365} size={h(10)} color={FC.c999999} />;
  // Both tiles hand their label to clockInPageTap, which decides by that exact text, so the
  // strings in the taps must stay equal to those of InfoAction. Without avatars the ranking tile
  // reads "虚位以待", and with a count of 0 the other reads "暂无打卡"; both can still be tapped, and the
  // controller then answers with a toast.
  return (
    <div data-testid="clock-header" style={{ padding: `${h(8)}px ${w(16)}px ${h(12)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <span data-testid="clock-title" style={MyGetExtension.bold.f20.c(AC.c333333).css}>{c.title}</span>
      <div data-testid="clock-counts" style={{ display: 'flex', gap: w(14), flexWrap: 'wrap' }}>
        {count(59457, people, 'clock-people')}
        {count(59454, clocks, 'clock-total')}
        {count(59458, finished, 'clock-finished')}
      </div>
      {preview !== '' && (
        <XTap
          testId="clock-rules-preview"
          onTap={openRules}
          child={
            <span style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, wordBreak: 'break-all' }}>
              {preview}
              <span style={MyGetExtension.reg.f13.c(FC.c42BFF4).css}>{' 查看详情'}</span>
            </span>
          }
        />
      )}
      <div style={{ display: 'flex', background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(12)}px 0` }}>
        <XTap
          testId="clock-ranking"
          onTap={() => logic.clockInPageTap('打卡排行榜')}
          boxStyle={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
          child={
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                <IconGlyph icon={59455} size={h(14)} color={FC.cFEA956} />
                <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{'打卡排行榜'}</span>
                {arrow}
              </div>
              <div data-testid="clock-rank-avatars" style={{ height: h(20), display: 'flex', alignItems: 'center' }}>
                {logic.rankAvatars.length > 0 ? <AvatarStack urls={logic.rankAvatars} size={h(20)} overlap={h(5)} /> : <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'虚位以待'}</span>}
              </div>
            </>
          }
        />
        <div style={{ width: 1, background: AC.cF0F0F0 }} />
        <XTap
          testId="clock-mine"
          onTap={() => logic.clockInPageTap('打卡记录')}
          boxStyle={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
          child={
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                <IconGlyph icon={59456} size={h(14)} color={FC.c7B8EF7} />
                <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{'我的打卡次数'}</span>
                {arrow}
              </div>
              <span data-testid="clock-my-count" style={(c.myCheckinCount > 0 ? MyGetExtension.bold.f16.c(AC.c333333) : MyGetExtension.reg.f12.c(FC.c999999)).css}>{c.myCheckinCount > 0 ? String(c.myCheckinCount) : '暂无打卡'}</span>
            </>
          }
        />
      </div>
      <div data-testid="clock-today" style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, background: AC.cFFFFFF, borderRadius: h(8), padding: `${h(10)}px ${w(12)}px` }}>
        {todayLine(c.todayCheckinCount)}
      </div>
    </div>
  );
});

/**
 * Joins the controller to the screen: the settings icon is for managers of the group, sharing is
 * for everyone, and the list below combines the challenge header with the posts.
 */
export const ClockInInfo = observer(function ClockInInfo() {
  const tag = useRouteTag('clockInInfo');
  // The controller is built inside a factory so that the route arguments are read when it is made,
  // not at each render. The nickname is passed as a function and so is read when a poster is
  // shown; a name changed while the page is open is then the one used.
  const logic = usePut(
    () =>
      new ClockInInfoLogic(
        Get.arguments,
        // by name: a page drawn afresh keeps its controller, and a reply may come with something over the dialog
        appClockUi(
          () => Get.closeOverlayNamed(RULES_DIALOG),
          () => homeUser().userInfo.nickname,
        ),
      ),
    { tag },
  );
  // One way into the rules for two places: the preview in the header and the bottom button of
  // someone who has not signed up.
  const openRules = () => showRules(logic);
  // Read during the render of an observer, so a new checkInfo redraws the page and the bottom
  // button changes with status and joinStatus.
  const c = logic.checkInfo;
  const list = logic.posts;
  // The empty picture depends on listEmpty, not on the number of rows: with no rows and listEmpty
  // false, just an empty block is drawn. Below existing rows h(90) is left free so the last post
  // can scroll out from under the floating button. That button needs status 1; joinStatus 0 makes
  // it "去报名" and opens the rules, any other value makes it "去打卡" and opens the composer.
  return (
    <XScaffold
      decoration={{ background: clockBackground() }}
      appBarColor="transparent"
      titleText=""
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(18) }}>
          {logic.group.isManager && <XTap testId="clock-settings" onTap={() => logic.clockInPageTap('设置')} child={<IconGlyph icon={59434} size={h(20)} color={AC.c333333} />} />}
          <XTap testId="clock-share" onTap={() => logic.clockInPageTap('分享')} child={<IconGlyph icon={59459} size={h(20)} color={AC.c333333} />} />
        </div>
      }
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <ScrollList
            scrollRef={(el) => list.scrollController.attach(el as HTMLDivElement | null)}
            refresh
            onRefresh={() => logic.refresh()}
            color="transparent"
            header={logic.headerShown ? <Header logic={logic} openRules={openRules} /> : null}
            sliver={
              list.listEmpty ? (
                <div data-testid="clock-posts-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), padding: `${h(40)}px 0` }}>
                  <AppImage path={assetPath('identity_teacher')} height={h(70)} />
                  <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{'启动打卡旅程，全力奔赴终点'}</span>
                </div>
              ) : (
                <div style={{ background: AC.cFFFFFF }}>
                  <ClockPostRows group={logic.group} list={list} testId="clock-post" />
                  {list.rows.length > 0 && <div style={{ height: h(90) }} />}
                </div>
              )
            }
          />
          {c.status === 1 && (
            <XTap
              testId="clock-go"
              onTap={() => (c.joinStatus !== 0 ? logic.goToCheckIn() : openRules())}
              width={w(120)}
              height={h(48)}
              alignment="center"
              decoration={{ background: FC.c42BFF4, borderRadius: h(24) }}
              boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: `calc(${h(36)}px + env(safe-area-inset-bottom))` }}
              child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>{c.joinStatus !== 0 ? '去打卡' : '去报名'}</span>}
            />
          )}
        </div>
      }
    />
  );
});
