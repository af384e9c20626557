// "/rememberLearn": today's counters and time, the first card on a stack that moves only when a
// rating is tapped, four ratings labelled with their waits, and the card tools.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Type, Volume2 } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { CardTTsService } from '../../../service/card_tts_service';
import { AppImage, assetPath } from '../../../ui/app_image';
import { AppShare } from '../../../ui/app_share';
import { CardBg, CardImportant, CardNote } from '../../../ui/card/card_actions';
import { ModeSet } from '../../../ui/card/mode_set';
import { Resverse } from '../../../ui/card/resverse';
import { XSlider } from '../../../ui/card/x_slider';
import { SwipeStack } from '../../../ui/swipe_stack';
import type { SwipeDirection } from '../../../ui/swipe_stack_logic';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { OutboxMark, SyncWaitView } from '../../../ui/outbox_views';
import { rebuildKey } from '../../../ui/rebuild_key';
import { XTap } from '../../../ui/x_tap';
import { AppFun } from '../../../action/app_fun';
import { Routes } from '../../../global/routes';
import { settingPanels } from '../../../ui/app_fun/setting_panels';
import { MemorySettingView, memorySliderSize } from '../memory_setting_view';
import { formatTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { RememberLearnLogic } from './remember_learn_logic';
import { Rating, mayEdit } from './remember_rules';
import { FC } from '../../../global/theme/fc';
import { LeaveMark } from '../../../ui/back_arrow';
import type { ArtworkName } from '../../../global/assets';

/**
 * The order matters: the rating row draws the first two entries to the left of the flip button and
 * the last two to its right.
 */
export const RATINGS: readonly [string, Rating][] = [
  ['重来', Rating.again],
  ['困难', Rating.hard],
  ['良好', Rating.good],
  ['简单', Rating.easy],
];

/** The frame of the card while it leaves: a red glow to the left, a blue one to the right. */
export function cardDecorationChange(dir: SwipeDirection | null): { borderRadius: number; boxShadow: string } {
  // `dir` is null while the card rests, which gives the wider grey shadow at the end. The radius
  // is the same in all three cases, so only the glow changes during the move.
  if (dir === 'left') return { borderRadius: 20, boxShadow: `0 0 10px ${FC.cFF9D9C}` };
  if (dir === 'right') return { borderRadius: 20, boxShadow: `0 0 10px ${FC.c42BFF4}` };
  return { borderRadius: 20, boxShadow: `0 0 30px ${AC.cE4E6EF}` };
}

/**
 * Reads `sumTimer` in an observer of its own, so that a change of the time draws this span again
 * and not the page with its card.
 */
const Timer = observer(function Timer({ l }: { l: RememberLearnLogic }) {
  return (
    <span data-testid="learn-time" style={MyGetExtension.reg.f13.c(FC.c999999).css}>
      {`用时 ${formatTime(l.sumTimer)}`}
    </span>
  );
});

/** The card face: its header and the face in the run's display style. */
export function listChild(l: RememberLearnLogic, card: LearnCard, backWidget?: ReactNode): ReactNode {
  // Types 2 and 4 are handled as image cards. Their front fills the frame, with no padding and no
  // header line, but only while the card's own controller is on side 0; the other side is laid out
  // like that of any other card.
  const image = card.type === 2 || card.type === 4;
  const front = image && card.resverseController.side === 0;
  return (
    <div data-testid="learn-face" style={{ width: w(344), maxWidth: '100%', height: h(520), background: AC.cFFFFFF, borderRadius: 20, display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box', padding: front ? 0 : `${h(20)}px ${w(23)}px` }}>
      {!front && (
        <div style={{ display: 'flex', justifyContent: 'space-between', ...MyGetExtension.reg.f10.c(FC.c999999).css }}>
          <span>{card.updateTime}</span>
          <span>{card.views > 0 ? `${card.views}次学习` : '待学习'}</span>
        </div>
      )}
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, paddingTop: front ? 0 : h(16) }}>
        {ModeSet.cardView(backWidget, card, 0, l.modelStyle, l.modelStyle.cardReverse === 1, card.resverseController.side !== 1)}
      </div>
    </div>
  );
}

/**
 * Stands in the place of the answer until the card is tapped, in the display style that hides it.
 */
const tapPrompt = <div style={{ ...MyGetExtension.bold.f17.c(FC.cC8C8C8).css, textAlign: 'center', padding: `${h(30)}px 0`, width: '100%' }}>{'点击显示答案'}</div>;

/**
 * Draws the card inside the stack. `drag` is the direction the stack reports and only picks the
 * glow of the frame.
 */
const CardItem = observer(function CardItem({ l, drag }: { l: RememberLearnLogic; drag: SwipeDirection | null }) {
  // `nextTap` sorts the list before the swipe has played, so `cardList[0]` may already be the next
  // card. `leaving` keeps the rated card on screen until the stack calls `left()`; without it the
  // face would change in the middle of the move.
  const card = l.leaving ?? l.cardList[0];
  if (!card) return null;
  const s = l.modelStyle;
  let content: ReactNode = null;
  // A `cardDisplay` of 0 turns the card over and 1 uncovers the answer below the question. With
  // another value `content` stays null and an empty frame is drawn.
  if (s.cardDisplay === 0) {
    // Keyed by card id, so a different card mounts a new `Resverse` instead of taking over the
    // state of the one before. The front face gets an empty div in place of the answer.
    content = <Resverse key={String(card.id)} frontFace={listChild(l, card, <div />)} backFace={listChild(l, card)} controller={l.resverseController} vibrate={s.vibrate} />;
  } else if (s.cardDisplay === 1) {
    content = (
      <div
        role="button"
        data-testid="tap-show"
        onClick={() => {
          // Further taps on an open card do nothing; nothing here hides the answer again.
          if (card.showAnswer) return;
          card.showAnswer = true;
          // `showAnswer` is set on the card inside the list and the array stays the same, so the
          // list is refreshed by hand after it.
          l.refreshList();
        }}
      >
        {listChild(l, card, card.showAnswer ? undefined : tapPrompt)}
      </div>
    );
  }
  return (
    <div data-testid="learn-card" data-card={String(card.id)} style={{ ...cardDecorationChange(drag), width: 'fit-content', maxWidth: '100%', margin: '0 auto' }}>
      {content}
    </div>
  );
});

/**
 * The four rating buttons, each with the wait it would give the first card. A tap hands the
 * `Rating` to `nextTap`, which posts it, sorts the list and starts the swipe.
 */
const RatingRow = observer(function RatingRow({ l }: { l: RememberLearnLogic }) {
  // This read makes the row follow the list itself: when `nextTap` puts in a new one, the row is
  // drawn again and the waits are worked out for the new first card.
  void l.cardList;
  // Only the turning style has a flip button, and the ratings shrink from 80 to 60 to make room
  // for it.
  const flip = l.modelStyle.cardDisplay === 0;
  // The wait comes from `getSubDuration` at each render, so it counts from that moment. A new card
  // shows <1m, <5m, <10m and 6D from left to right.
  const button = ([label, r]: readonly [string, Rating]) => (
    <XTap
      // each rating gives a new card list: the buttons start unlocked for the next card
      key={`${label}-${rebuildKey(l.cardList)}`}
      testId={`rate-${r.value}`}
      width={w(flip ? 60 : 80)}
      height={45}
      alignment="center"
      decoration={{ background: AC.cFFFFFF, borderRadius: 23 }}
      onTap={() => void l.nextTap(r)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={MyGetExtension.bold.f14.c33.css}>{label}</span>
          <span data-testid={`wait-${r.value}`} style={MyGetExtension.bold.f10.c(FC.c999999).css}>
            {l.getSubDuration(r)}
          </span>
        </div>
      }
    />
  );
  return (
    <div data-testid="rating-row" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}>
      {RATINGS.slice(0, 2).map(button)}
      {flip && (
        <XTap
          testId="flip-button"
          width={70}
          height={45}
          alignment="center"
          decoration={{ background: FC.cCCF0B1, borderRadius: 23 }}
          onTap={() => l.resverseController.flip()}
          child={<AppImage path={assetPath(l.resverseController.side === 0 ? 'remember_1_924' : 'remember_2_924')} height={20} />}
        />
      )}
      {RATINGS.slice(2).map(button)}
    </div>
  );
});

/**
 * Opens the sheet with the two text sizes. A slider value is cut to a whole number, so 23.7 is
 * kept as 23, then written into the run's style and saved at each change, with no confirming step.
 * The sliders run from 17 to 40.
 */
function fontSheet(l: RememberLearnLogic): void {
  // Made inside the function so that it can use this run's `l`. It is created once per opening, so
  // the sheet keeps the same component while it is open.
  const Sheet = observer(function Sheet() {
    const s = l.modelStyle;
    return (
      <div style={{ width: '100%', padding: `${h(20)}px ${w(20)}px`, boxSizing: 'border-box' }}>
        <XSlider size={memorySliderSize()} value={s.front} min={17} max={40} step={1} label="正面文字大小" onChanged={(v) => ((l.modelStyle.front = Math.trunc(v)), l.saveStyle())} />
        <XSlider size={memorySliderSize()} value={s.back} min={17} max={40} step={1} label="反面文字大小" onChanged={(v) => ((l.modelStyle.back = Math.trunc(v)), l.saveStyle())} />
      </div>
    );
  });
  void xDialog.bottomDialog(h(300), { child: <Sheet /> });
}

/**
 * The tools work on `cardList[0]`, not on `leaving`: once a rating is tapped they already belong
 * to the next card, even while the rated one is still moving out.
 */
const Tools = observer(function Tools({ l }: { l: RememberLearnLogic }) {
  const card = l.cardList[0];
  if (!card) return null;
  const grey = FC.c999999;
  // Checked first because this line runs at each render, also when no speech service has been
  // registered; the speaker is then grey.
  const tts = Get.isRegistered(CardTTsService) ? CardTTsService.find : undefined;
  // Both ids are turned into text before comparing, so 12 and "12" count as the same card.
  const reading = tts !== undefined && String(tts.cardId) === String(card.id);
  const icon = (name: ArtworkName, onTap: () => unknown, testId: string, color = grey) => <XTap testId={testId} onTap={onTap} child={<AppImage path={assetPath(name)} height={20} color={color} />} />;
  // The editor gets a copy of the list and index 0, and its callback puts the card it returns in
  // first place through `replaceFirst`. The edit button is there only when `mayEdit` allows it for
  // the box.
  return (
    <div data-testid="learn-tools" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%', height: h(50) }}>
      {mayEdit(l.cassette) && icon('remember_editor_1210', () => AppFun.editSingleCard(l.cassette, [...l.cardList], 0, { callback: (c) => l.replaceFirst(c) }), 'tool-edit')}
      <CardImportant card={card} color={grey} iconSize={20} />
      <CardNote card={card} color={grey} iconSize={20} />
      {/* a speaker and a letter read better than the pictures for these two */}
      <XTap testId="tool-read" onTap={() => void CardTTsService.find.cardTtsTap(card, { reverse: false })} child={<Volume2 size={20} color={reading ? FC.c52DB75 : grey} />} />
      <XTap testId="tool-font" onTap={() => fontSheet(l)} child={<Type size={20} color={grey} />} />
      {icon('remember_setting_1210', () => AppFun.goSetting(Routes.rememberSetting), 'tool-setting')}
    </div>
  );
});

/**
 * Page of the run. It draws from the logic's counters, list and style: a rating changes the list
 * and counters, and the page follows. With no card left the body and the right-hand tools go,
 * while the bar and the sync view stay.
 */
export const RememberLearnPage = observer(function RememberLearnPage() {
  const l = usePut(() => new RememberLearnLogic());
  // New cards, cards being learned today and reviews due, in the order `stateCountFun` returns
  // them; the colours below depend on this order.
  const [n, learning, review] = l.stateCount;
  const card = l.cardList[0];
  const leading = (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
      <LeaveMark kind="back" size={12} color={AC.c333333} />
      <span data-testid="learn-counts" style={MyGetExtension.bold.f12.css}>
        <span style={{ color: FC.c3A82F6 }}>{n}</span>
        <span style={{ color: AC.c333333 }}>{' / '}</span>
        <span style={{ color: FC.cF6743A }}>{learning}</span>
        <span style={{ color: AC.c333333 }}>{' / '}</span>
        <span style={{ color: FC.c49CC43 }}>{review}</span>
      </span>
      {l.modelStyle.timingDisplay === 1 ? <Timer l={l} /> : <span />}
      <OutboxMark />
    </div>
  );
  // Deleting needs the right to edit, sharing does not. `removeFirst` is passed as a callback, so
  // the list changes only when `AppFun.delete` calls it.
  const action = card ? (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), paddingRight: w(8) }}>
      <CardBg height={24} color={AC.c414141} />
      {mayEdit(l.cassette) && <XTap testId="learn-delete" onTap={() => AppFun.delete(card, () => l.removeFirst())} child={<AppImage path={assetPath('delete_1210')} height={18} color={AC.c414141} />} />}
      <XTap testId="learn-share" onTap={() => AppShare.singleCardShare(card)} child={<AppImage path={assetPath('share_1210')} height={18} color={AC.c414141} />} />
    </div>
  ) : undefined;
  // The stack holds one card and cannot be dragged, so it moves only when `nextTap` calls `swipe`
  // on the controller. `onCompleted` then clears `leaving`, and the first card of the sorted list
  // appears in the stack.
  return (
    <XScaffold leading={leading} action={action} color={AC.cF6F6F6} padding={w(12)}>
      <SyncWaitView wait={l.sync} />
      {card && (
        <div data-testid="learn-body" style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingTop: h(8) }}>
            <SwipeStack controller={l.swipeController} count={1} swipeable={false} onCompleted={() => l.left()} builder={(_p, drag) => <CardItem l={l} drag={drag} />} />
          </div>
          <div style={{ height: h(12) }} />
          <RatingRow l={l} />
          <Tools l={l} />
        </div>
      )}
    </XScaffold>
  );
});

// The tablet's landscape layout shows the settings beside the run.
settingPanels.set(Routes.rememberSetting, () => <MemorySettingView run={Get.find(RememberLearnLogic)} mode="remember" />);
