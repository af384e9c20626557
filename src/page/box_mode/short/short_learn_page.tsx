// "/shortLearn": the queue as a swipe stack (right mastered, left not yet), the answer switch, and
// undo, key mark, notes, music and share under it.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { AppImage, assetPath } from '../../../ui/app_image';
import { CardBg, CardImportant, CardNote, CardShare } from '../../../ui/card/card_actions';
import { ModeSet } from '../../../ui/card/mode_set';
import { Resverse } from '../../../ui/card/resverse';
import { SwipeStack } from '../../../ui/swipe_stack';
import type { SwipeDirection } from '../../../ui/swipe_stack_logic';
import { XScaffold } from '../../../ui/x_scaffold';
import { OutboxMark, SyncWaitView } from '../../../ui/outbox_views';
import { XTap } from '../../../ui/x_tap';
import { AppFun } from '../../../action/app_fun';
import { Routes } from '../../../global/routes';
import { settingPanels } from '../../../ui/app_fun/setting_panels';
import { MemorySettingView } from '../memory_setting_view';
import { formatTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { cardDecorationChange } from '../remember/remember_learn_page';
import { ShortLearnLogic } from './short_learn_logic';
import { FC } from '../../../global/theme/fc';
import { LeaveMark } from '../../../ui/back_arrow';

/** Box types whose cards this page may send to the editor. */
const EDIT_TYPES = [0, 2, 5, 6, 7, 8, 9];

/**
 * Reads sumTimer in an observer of its own, so a change of the time redraws this span and not the
 * page with its swipe stack. With the timing display off the span stays in place, empty.
 */
const Timer = observer(function Timer({ l }: { l: ShortLearnLogic }) {
  return <span data-testid="short-time" style={MyGetExtension.reg.f13.c(FC.c999999).css}>{l.modelStyle.timingDisplay === 1 ? `用时 ${formatTime(l.sumTimer)}` : ''}</span>;
});

/**
 * Builds one face of a card. backWidget is what is handed on in place of the answer: an empty div
 * for the front of a flip card, the hint while an on-demand answer is hidden, nothing for a back
 * face or a revealed answer. It is a plain function called during Item's render, so the
 * observables it reads are tracked by Item.
 */
function listChild(l: ShortLearnLogic, card: LearnCard, index: number, backWidget?: ReactNode): ReactNode {
  const image = card.type === 2 || card.type === 4;
  const flipped = image && card.resverseController.side === 1;
  // An image card (type 2 or 4) that is not turned over fills the frame to its edges, without
  // padding or the line of date and view count. Turned to side 1 it gets both, like the other
  // types.
  const edge = image && !flipped;
  return (
    <div data-testid="short-face" style={{ width: '100%', height: '100%', background: AC.cFFFFFF, borderRadius: 20, display: 'flex', flexDirection: 'column', overflow: 'hidden', padding: edge ? 0 : `${h(18)}px ${w(20)}px`, boxSizing: 'border-box' }}>
      {!edge && (
        <div style={{ display: 'flex', justifyContent: 'space-between', ...MyGetExtension.reg.f10.c(FC.c999999).css }}>
          <span>{card.updateTime}</span>
          <span>{card.views !== 0 ? `${card.views}次学习` : '待学习'}</span>
        </div>
      )}
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, paddingTop: edge ? 0 : h(14) }}>
        {ModeSet.cardView(backWidget, card, index, l.modelStyle, l.modelStyle.cardReverse === 1, !flipped)}
      </div>
    </div>
  );
}

const placeholder = <div style={{ ...MyGetExtension.reg.f14.c(FC.cC8C8C8).css, textAlign: 'center', width: '100%', padding: `${h(20)}px 0` }}>{'点击下方按钮显示答案'}</div>;

const Item = observer(function Item({ l, p, drag }: { l: ShortLearnLogic; p: number; drag: SwipeDirection | null }) {
  const n = l.cardList.length;
  // Positions past the end wrap around: with 3 cards, position 3 gives the card at 0. The length
  // is tested first because p % 0 is NaN.
  const card = n > 0 ? l.cardList[p % n] : undefined;
  if (!card) return null;
  const s = l.modelStyle;
  // Stays an empty div for a cardDisplay other than 0 (flip card) and 1 (answer on demand).
  let face: ReactNode = <div />;
  // Card id and position both enter the key. A card put back after a left swipe stands in the list
  // twice, and each place gets a flip view of its own instead of taking over the state of the
  // other; the card's resverseController is still shared by both.
  if (s.cardDisplay === 0) face = <Resverse key={`${String(card.id)}-${p}`} frontFace={listChild(l, card, p, <div />)} backFace={listChild(l, card, p)} controller={card.resverseController} vibrate={s.vibrate} />;
  else if (s.cardDisplay === 1) face = listChild(l, card, p, card.showAnswer ? undefined : placeholder);
  // Only the current card takes the decoration that follows the drag direction; the cards under it
  // keep plain rounded corners.
  const frame = p === l.currentIndex ? cardDecorationChange(drag) : { borderRadius: 20 };
  return (
    <div data-testid={p === l.currentIndex ? 'short-card' : undefined} data-card={String(card.id)} style={{ ...frame, width: `calc(100% - ${w(20)}px)`, height: `calc(100% - ${h(20)}px)`, background: AC.cFFFFFF }}>
      {face}
    </div>
  );
});

/**
 * The middle button under the stack: it turns the top card over when cardDisplay is 0 and shows or
 * hides the answer for other values.
 */
const Switch = observer(function Switch({ l }: { l: ShortLearnLogic }) {
  const top = l.top;
  // Touches the list so that this observer depends on it as well: toggleAnswer changes the card
  // and then calls refreshList to announce the change.
  void l.cardList;
  if (l.modelStyle.cardDisplay !== 0) {
    return <XTap testId="short-answer" width={w(110)} height={h(44)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: 22 }} onTap={() => l.toggleAnswer()} text={top?.showAnswer ? '隐藏答案' : '显示答案'} style={MyGetExtension.bold.f14.c33} />;
  }
  // Without a top card the side counts as 0, so the front icon is shown, and a tap does nothing.
  const front = (top?.resverseController.side ?? 0) === 0;
  return (
    <XTap
      testId="short-flip"
      width={w(110)}
      height={h(44)}
      alignment="center"
      decoration={{ background: AC.cFFFFFF, borderRadius: 22 }}
      onTap={() => top?.resverseController.flip()}
      child={<AppImage path={assetPath(front ? 'remember_1_924' : 'remember_2_924')} height={20} color={AC.c414141} />}
    />
  );
});

/**
 * One entry of the tool row. With onTap the icon and label together are the tap area; without it
 * the entry is a plain div and any reaction to a tap is left to the icon passed in. The label
 * doubles as the React key.
 */
function tool(icon: ReactNode, label: string, testId?: string, onTap?: () => unknown) {
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}>
      {icon}
      <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{label}</span>
    </div>
  );
  return onTap ? <XTap key={label} testId={testId} onTap={onTap} child={body} /> : <div key={label}>{body}</div>;
}

/**
 * Lies over the page while a swipe's mark is set; pointerEvents none lets touches through to what
 * is under it.
 */
const Mark = observer(function Mark({ l }: { l: ShortLearnLogic }) {
  const m = l.mark;
  if (!m) return null;
  // The key is the mark's counter, so a second swipe in the same direction within two seconds
  // mounts a new element instead of leaving the old one standing.
  return (
    <div key={m.n} data-testid="swipe-mark" data-mastered={m.mastered ? 1 : 0} style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 52px)', left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 5 }}>
      {/* in the colour of the glow the card left with, readable on either theme */}
      <AppImage path={assetPath(m.mastered ? 'remember_master_920' : 'remember_nomaster_920')} height={40} color={m.mastered ? FC.c42BFF4 : FC.cFF9D9C} />
    </div>
  );
});

/**
 * The stack and its buttons meet in swipeController: the two round buttons only ask it for a
 * swipe, and results are recorded through onCompleted. The body is drawn only once there are
 * cards, so an empty run shows just the header until the completion page opens.
 */
export const ShortLearnPage = observer(function ShortLearnPage() {
  const l = usePut(() => new ShortLearnLogic());
  const top = l.top;
  const icon = AC.c414141;
  const leading = (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
      <LeaveMark kind="back" size={12} color={AC.c333333} />
      <span data-testid="short-count" style={MyGetExtension.bold.f14.css}>
        <span style={{ color: FC.c8CD0AC }}>{l.masterCount}</span>
        <span style={{ color: AC.c333333 }}>{` / ${l.totalCount}`}</span>
      </span>
      <OutboxMark />
    </div>
  );
  // Both conditions must hold: the opener passed canEditor as true, and the box type is listed. A
  // box of type 1 gets no editing even when canEditor is true.
  const canEdit = l.canEditor && EDIT_TYPES.includes(l.cassette.type);
  // The editor works on the run's own list and index, and its callback refreshes the list so that
  // the edited card is drawn anew. Without a top card there is nothing to act on and the header
  // keeps its right side empty.
  const action = top ? ModeSet.action(top, () => AppFun.editSingleCard(l.cassette, l.cardList, l.currentIndex, { callback: () => l.refreshList() }), () => AppFun.goSetting(Routes.shortSetting), canEdit) : undefined;
  return (
    <XScaffold leading={leading} title={<Timer l={l} />} action={action ? <div style={{ paddingRight: w(12) }}>{action}</div> : undefined} color={AC.cF6F6F6} padding={w(12)}>
      <SyncWaitView wait={l.sync} />
      <Mark l={l} />
      {l.cardList.length > 0 && (
        <div data-testid="short-body" style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SwipeStack controller={l.swipeController} count={l.cardList.length} onCompleted={(p, d) => l.onSwipeCompleted(p, d)} builder={(p, drag) => <Item l={l} p={p} drag={drag} />} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: h(70) }}>
            <XTap testId="short-no-master" width={h(44)} height={h(44)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: 22 }} onTap={() => l.buttonNoMaster()} child={<AppImage path={assetPath('remember_nomaster_920')} height={20} color={icon} />} />
            <Switch l={l} />
            <XTap testId="short-master" width={h(44)} height={h(44)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: 22 }} onTap={() => l.buttonMaster()} child={<AppImage path={assetPath('remember_master_920')} height={20} color={icon} />} />
          </div>
          <div data-testid="short-tools" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: h(60), background: AC.cFFFFFF, borderRadius: 16, marginBottom: h(10) }}>
            {tool(<AppImage path={assetPath('draw_undo')} height={16} color={icon} />, '撤回', 'short-undo', () => l.cardBack())}
            {top && tool(<CardImportant card={top} color={icon} iconSize={20} />, '标记')}
            {top && tool(<CardNote card={top} color={icon} iconSize={20} />, '添加笔记')}
            {tool(<CardBg height={20} color={icon} />, '背景音乐')}
            {top && tool(<CardShare card={top} index={l.currentIndex} color={icon} iconSize={20} />, '分享')}
          </div>
        </div>
      )}
    </XScaffold>
  );
});

// The tablet's landscape layout shows the settings beside the run.
settingPanels.set(Routes.shortSetting, () => <MemorySettingView run={Get.find(ShortLearnLogic)} mode="short" />);
