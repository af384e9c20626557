/*
 * Draws the screens a learner passes through around an exercise round. Pages take their controller
 * from usePut, read its fields while rendering inside observer, and hand taps back to it; the
 * controller then talks to the service and changes the route. The round wheel also keeps state in
 * the DOM, its scroll offset, which has to agree with the controller's currentValue in both
 * directions. The two settings pages share one body and differ in their controller and labels.
 * Most sizes go through useScale, so a number written here is a design size rather than a pixel
 * count.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Settings } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XScaffold } from '../../../ui/x_scaffold';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ModeSet } from '../../../ui/card/mode_set';
import { richFromJson } from '../../../model/rich_doc';
import { h, isLandscape, ph, pw, w } from '../../../util/type/size_extension';
import { ExerciseCardSettingLogic, ExerciseLoadingLogic, ExercisePreLogic, ExerciseSettingLogic, ExerciseSuccessLogic, RoundChoiceLogic, RoundSuccessLogic } from './exercise_flow_logic';
import { progressFraction } from './exercise_rules';
import { FC } from '../../../global/theme/fc';

const BLUE = FC.c42BFF4;

/** A tablet lying on its side sizes in the tablet scale and uses its own few larger sizes. */
function useScale() {
  const land = isLandscape();
  // fh and fw are functions, so one expression serves both layouts: fh(20) is ph(20) on its side
  // and h(20) otherwise. Use them for sizes that sit next to each other, or the two scales mix
  // within one row.
  return { land, fh: land ? ph : h, fw: land ? pw : w };
}

/** The stateless single-choice list of the exercise pages. */
export function XSelect({ select, optionCount, selectBuilder, unselectBuilder, onSelect }: { select: number; optionCount: number; selectBuilder: (i: number) => ReactNode; unselectBuilder: (i: number) => ReactNode; onSelect: (i: number) => void }) {
  // The key changes with the choice, so React builds a new list after each change and nothing kept
  // inside a row survives it. A select of -1 matches no index, which leaves all rows drawn by
  // unselectBuilder.
  return (
    <div key={select} data-testid="x-select" style={{ overflowY: 'auto' }}>
      {Array.from({ length: optionCount }, (_, i) => (
        <div key={i} role="button" data-testid="x-select-row" data-chosen={i === select ? 1 : 0} onClick={() => onSelect(i)} style={{ cursor: 'pointer' }}>
          {i === select ? selectBuilder(i) : unselectBuilder(i)}
        </div>
      ))}
    </div>
  );
}

/**
 * active changes the colours and nothing else: a tap reaches onTap in both states. The handler has
 * to refuse an early tap itself, as ExercisePreLogic.nextTap does while select is below 0. size is
 * a design size scaled here, while inset is used as pixels, so callers scale it first.
 */
function BigButton({ text, onTap, active = true, testId, size = 16, inset = 0 }: { text: string; onTap: () => void; active?: boolean; testId?: string; size?: number; inset?: number }) {
  const { fh } = useScale();
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ height: fh(50), margin: `0 ${inset}px`, borderRadius: 25, background: active ? BLUE : AC.cF8F8F8, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: fh(size), color: active ? FC.cFFFFFF : AC.c333333 }).css }}>
      {text}
    </div>
  );
}

/**
 * Chooses both the number and the scale, so callers pass text alone: the title is ph(30) on its
 * side and h(20) upright.
 */
function Heading({ text, sub }: { text: string; sub: string }) {
  const { land, fh } = useScale();
  return (
    <>
      <div style={{ ...MyGetExtension.bold.copyWith({ fontSize: fh(land ? 30 : 20) }).css, marginTop: fh(20) }}>{text}</div>
      <div style={{ ...MyGetExtension.reg.copyWith({ fontSize: fh(land ? 18 : 14), color: AC.cADADAD }).css, marginTop: fh(8) }}>{sub}</div>
    </>
  );
}

export const ExerciseLoadingPage = observer(function ExerciseLoadingPage() {
  // Read once in the initializer and kept for the life of the page. args is a dependency of the
  // effect below, so a different object on a later render would send the requests again.
  const [args] = useState(() => Get.arguments);
  const logic = usePut(() => new ExerciseLoadingLogic());
  // The requests start after the first render is committed, and the controller then replaces this
  // page or leaves it. void turns the promise into undefined, since React takes an effect's return
  // value for a cleanup function.
  useEffect(() => void logic.onReadyWith(args), [logic, args]);
  return <XScaffold titleText="" centerTitle color={AC.cF7F7F7} body={<div data-testid="exercise-loading-page" />} />;
});

/**
 * The row index is the answer itself: nextTap uses it to pick from ExerciseRoundType.members.
 * Reordering the emojis and texts without those members would store a different answer than the
 * one shown. optionCount below has to match the length of both lists.
 */
export const ExercisePrePage = observer(function ExercisePrePage() {
  const logic = usePut(() => new ExercisePreLogic());
  const { land, fh, fw } = useScale();
  const label = fh(land ? 18 : 14);
  // The border is there in both states, transparent when not chosen, so choosing a tile does not
  // shift its content by a pixel. On its side the tile has a fixed size, and border-box keeps
  // padding and border within that size.
  const tile = (i: number, on: boolean) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: fw(12), boxSizing: 'border-box', ...(land ? { width: pw(616), height: ph(90), margin: `${fh(8)}px auto` } : { margin: `${fh(8)}px 0` }), padding: `${fh(16)}px ${fw(16)}px`, borderRadius: 16, background: on ? AC.cFFFFFF : AC.cF8F8F8, border: `1px solid ${on ? BLUE : 'transparent'}`, boxShadow: on ? `0 2px 6px ${AC.cF0F0F0}` : 'none' }}>
      <span style={MyGetExtension.bold.copyWith({ fontSize: fh(36) }).css}>{logic.levelEmojis[i]}</span>
      <span style={{ flex: 1, ...(on ? MyGetExtension.bold.copyWith({ fontSize: label, color: AC.c000000 }) : MyGetExtension.med.copyWith({ fontSize: label, color: AC.c2A2E39 })).css }}>{logic.levelTexts[i]}</span>
      <AppImage path={assetPath(on ? 'radio_selected' : 'radio_unselected')} height={18} />
    </div>
  );
  // The column already pads its sides by fw(20), so the button's inset takes that off again: on
  // its side its edge lands pw(327) from the edge of the body, not pw(327) plus the padding.
  return (
    <XScaffold
      titleText="答题练习"
      color={AC.cF7F7F7}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${fw(20)}px ${fh(30)}px`, boxSizing: 'border-box' }}>
          <Heading text="对资料的了解程度怎么样？" sub="系统会根据对资料的了解程度，进行合理的出题从而帮助更高效的答题练习" />
          <div style={{ height: fh(land ? 70 : 20) }} />
          <XSelect select={logic.select} optionCount={3} selectBuilder={(i) => tile(i, true)} unselectBuilder={(i) => tile(i, false)} onSelect={(i) => logic.choose(i)} />
          <div style={{ flex: 1 }} />
          <BigButton text="继续" active={logic.select >= 0} onTap={() => logic.nextTap()} size={land ? 20 : 16} inset={land ? pw(327) - fw(20) : 0} />
        </div>
      }
    />
  );
});

/**
 * Design height of an upright row; the wheel scales it with h, and on its side uses fh(70)
 * instead.
 */
const ROW = 48;

/** The round wheel: three rows in view, the chosen one in the middle. */
const Wheel = observer(function Wheel({ logic }: { logic: RoundChoiceLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  const { land, fh, fw } = useScale();
  // on its side: a wheel 400 high with rows 70 high, inset 300 from each side
  const row = land ? fh(70) : h(ROW);
  const height = land ? fh(400) : row * 3;
  // Blank space above and below lets the first and last rows reach the middle; upright it equals
  // one row. With it, value v is centred exactly at scrollTop (v - 1) * row, the relation that the
  // effect, settle and the row tap all rely on.
  const spacer = (height - row) / 2;
  // Moves the wheel to the controller's value: 1 gives offset 0, 4 gives 3 * row. It runs again
  // when maxValue changes the number of rows or a new scale changes their height, as the old
  // offset would then stand for another value. With currentValue as a dependency, each pick during
  // a scroll would write scrollTop and pull against the user's movement.
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = (logic.currentValue - 1) * row;
    // only where the wheel starts; afterwards the user moves it
  }, [logic, logic.maxValue, row]);
  const settle = () => {
    const el = ref.current;
    if (!el) return;
    // Nearest row, counted from 0: with rows 48 high, scrollTop 100 gives 100 / 48, about 2.08, so
    // index 2 and value 3. The clamp covers elastic scrolling past either end, where the offset
    // can be negative or too large.
    const i = Math.min(logic.maxValue - 1, Math.max(0, Math.round(el.scrollTop / row)));
    // Scroll events come in quick succession, so the controller is told only when the value
    // differs. This also makes the effect's own scrolling harmless: it lands on the value already
    // held.
    if (i + 1 !== logic.currentValue) logic.pick(i + 1);
  };
  // Mandatory snapping with centred rows brings the wheel to rest on a multiple of the row height,
  // so settle does not end between two values. The side margin is reduced by fw(20) for the
  // padding of the surrounding column.
  return (
    <div ref={ref} data-testid="round-wheel" onScroll={settle} style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', margin: `${fh(30)}px ${land ? fw(300) - fw(20) : 0}px` }}>
      <div style={{ height: spacer }} />
      {Array.from({ length: logic.maxValue }, (_, k) => k + 1).map((i) => (
        <div
          key={i}
          role="button"
          data-testid="round-row"
          data-chosen={i === logic.currentValue ? 1 : 0}
          onClick={() => {
            logic.pick(i);
            // Tapping 4 scrolls to 3 * row, which settle reads back as 4, so the scroll event
            // confirms the pick instead of changing it.
            ref.current?.scrollTo({ top: (i - 1) * row });
          }}
          style={{ height: row, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.med.copyWith({ fontSize: fh(land ? 42 : 20), color: i === logic.currentValue ? BLUE : FC.c7E8083, lineHeight: 1.4 }).css }}
        >
          {`${i} 轮`}
        </div>
      ))}
      <div style={{ height: spacer }} />
    </div>
  );
});

/**
 * Serves both kinds of exercise; the type changes the title here and the round type sent by
 * nextTap. The exercise is created when the button is tapped, from the wheel's currentValue, and
 * the card page opens with the record the service returns. After a failed request this page stays
 * with the chosen value.
 */
export const RoundChoicePage = observer(function RoundChoicePage() {
  const logic = usePut(() => new RoundChoiceLogic());
  const { land, fh, fw } = useScale();
  return (
    <XScaffold
      titleText={logic.exercise.type === 'normal' ? '答题练习' : '默写练习'}
      color={AC.cF7F7F7}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${fw(20)}px ${fh(30)}px`, boxSizing: 'border-box' }}>
          <Heading text={`共${logic.exercise.cassette.cardNum}张卡，准备几轮学习完`} sub="建议单轮数量不超过20个，小步快跑更高效" />
          <Wheel logic={logic} />
          <div style={{ flex: 1 }} />
          <BigButton text="开始答题" onTap={() => void logic.nextTap()} inset={land ? pw(327) - fw(20) : 0} />
        </div>
      }
    />
  );
});

/**
 * Card titles and contents go through the rich document parser, so the review shows their text
 * without formatting. It runs for both fields of each card on each render.
 */
const plain = (text: string) => richFromJson(text).plainText();

export const RoundSuccessPage = observer(function RoundSuccessPage() {
  const logic = usePut(() => new RoundSuccessLogic());
  const e = logic.exercise;
  const r = e.exerciseRound;
  // sortIndex is shown as it stands, so it counts from 1: a round with 2 is titled as round 2 and
  // its button offers round 3. Without a round the page falls back to 1.
  const n = r?.sortIndex ?? 1;
  // Adds this round's cards to those of earlier rounds, so roundCompleteCount is taken to leave
  // this round out. With 10 earlier cards and a round of 5 in a box of 30, the label reads 15/30.
  // The bar uses the same sum, as a fraction that is multiplied by 100 for its width.
  const done = (e.roundCompleteCount ?? 0) + (r?.count ?? 0);
  const fraction = progressFraction(done, e.cassette.cardNum);
  const { land, fh, fw } = useScale();
  // on its side the content is inset 300 from each side
  const side = land ? pw(300) : fw(20);
  // The review scrolls in its own area while the button stays below it. The side inset is used
  // whole here, because this column has no side padding to take off. Settings open on top of this
  // page, so going back returns to it, while the next round replaces it.
  return (
    <XScaffold
      titleText={`第${n}轮`}
      color={AC.cF8F8F8}
      action={
        <div role="button" aria-label="设置" onClick={() => logic.setting()} style={{ padding: `0 ${fw(16)}px`, display: 'flex', cursor: 'pointer', color: AC.c414141 }}>
          <Settings size={fh(18)} />
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div data-testid="round-review" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${side}px` }}>
            <div style={{ ...MyGetExtension.bold.copyWith({ fontSize: fh(20), color: BLUE }).css, marginTop: fh(16) }}>{`👏🏻 太棒啦，完成了第${n}轮练习`}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: fh(16), ...MyGetExtension.med.copyWith({ fontSize: fh(11), color: FC.cC3C3C3 }).css }}>
              <span>{'总进度'}</span>
              <span data-testid="round-progress">{`${done}/${e.cassette.cardNum}`}</span>
            </div>
            <div style={{ height: 6, borderRadius: 8, background: FC.cDAF5F0, marginTop: fh(6), overflow: 'hidden' }}>
              <div data-testid="round-bar" style={{ height: '100%', width: `${fraction * 100}%`, borderRadius: 8, background: FC.c8CD0AC }} />
            </div>
            <div style={{ ...MyGetExtension.bold.copyWith({ fontSize: fh(12), color: FC.cB5B5B5 }).css, margin: `${fh(20)}px 0 ${fh(8)}px` }}>{'本轮知识点回顾'}</div>
            {(r?.completedCards ?? []).map((c) => (
              <div key={String(c.id)} data-testid="round-card" style={{ background: AC.cFFFFFF, borderRadius: 10, padding: `${fh(14)}px ${fw(14)}px`, marginBottom: fh(10) }}>
                <div style={MyGetExtension.bold.copyWith({ fontSize: fh(land ? 20 : 18), color: AC.c2F2F2F }).css}>{plain(c.cardInfo.title)}</div>
                <div style={{ whiteSpace: 'pre-wrap', marginTop: fh(6), ...MyGetExtension.med.copyWith({ fontSize: fh(land ? 20 : 16), color: AC.c2F2F2F }).css }}>{plain(c.cardInfo.content)}</div>
                {c.cardInfo.imageList.length > 0 && (
                  <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                    {c.cardInfo.imageList.map((u, i) => (
                      <img key={i} src={String(u)} alt="" style={{ width: 100, height: 100, margin: 5, objectFit: 'cover' }} />
                    ))}
                  </div>
                )}
              </div>
            ))}
          </div>
          <div style={{ padding: `${fh(10)}px ${side}px ${fh(24)}px` }}>
            <BigButton text={`进入第${n + 1}轮答题`} onTap={() => void logic.nextRound()} />
          </div>
        </div>
      }
    />
  );
});

/**
 * Restarting first ends the finished exercise on the service, and a new start opens only if that
 * was accepted. A normal exercise goes back to the prior-knowledge question, a dictation straight
 * to the round count.
 */
export const ExerciseSuccessPage = observer(function ExerciseSuccessPage() {
  const logic = usePut(() => new ExerciseSuccessLogic());
  const { land, fh, fw } = useScale();
  // The column centres its children, which would shrink a tile to the width of its text; alignSelf
  // stretch gives it the full width.
  const tile = (text: string, color: string, onTap: () => void) => (
    <div role="button" onClick={onTap} style={{ alignSelf: 'stretch', height: fh(90), borderRadius: 16, background: AC.cFAFAFA, display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: fh(14), cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: fh(16), color }).css }}>
      {text}
    </div>
  );
  return (
    <XScaffold
      titleText=""
      color={AC.cFFFFFF}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${fh(40)}px ${land ? pw(395) : fw(20)}px` }}>
          <AppImage path={assetPath('exercise_success')} width={land ? 200 : 140} />
          <div style={{ ...MyGetExtension.bold.copyWith({ fontSize: fh(land ? 22 : 20), color: AC.c282E3E }).css, margin: `${fh(20)}px 0` }}>{'太棒啦，完成了全部练习'}</div>
          {tile('分享我的成就', FC.c329081, () => logic.share())}
          {tile('重新开始', AC.c333333, () => void logic.restart())}
        </div>
      }
    />
  );
});

/**
 * Works on what both controllers inherit: on, select, optionTexts, save and reset. Changes stay in
 * the controller until save, so leaving the page without saving sends nothing. Reset asks for
 * confirmation before its request goes out.
 */
const SettingPage = observer(function SettingPage({ logic, first, switchLabel, second }: { logic: ExerciseSettingLogic | ExerciseCardSettingLogic; first: string; switchLabel: string; second: string }) {
  const caption = (t: string) => <div style={{ ...MyGetExtension.bold.copyWith({ fontSize: h(12), color: AC.cADADAD }).css, margin: `${h(20)}px 0 ${h(6)}px` }}>{t}</div>;
  // The index ties three things together: the text shown, the chosen row, and the number save
  // sends to the service. The order of optionTexts therefore has to follow the order of the
  // matching enum members.
  const row = (i: number, on: boolean) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
      <span style={MyGetExtension.med.copyWith({ fontSize: h(16) }).css}>{logic.optionTexts[i]}</span>
      <AppImage path={assetPath(on ? 'radio_selected' : 'radio_unselected')} height={18} />
    </div>
  );
  // This body calls h and w directly, so it keeps the same scale when a tablet lies on its side.
  // Saving closes the page only after the service accepts; a failed request shows a toast and
  // leaves the choices in place.
  return (
    <XScaffold
      titleText="设置"
      centerTitle
      color={AC.cF7F7F7}
      action={
        <div role="button" onClick={() => void logic.save()} style={{ paddingRight: w(16), cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(16) }).css }}>
          {'保存'}
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(15)}px ${h(39)}px`, boxSizing: 'border-box' }}>
          {caption(first)}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={MyGetExtension.med.copyWith({ fontSize: h(16) }).css}>{switchLabel}</span>
            {ModeSet.appSwitch(logic.on, (v) => logic.toggle(v))}
          </div>
          <div style={{ height: 1, background: AC.cE8E8E8, marginTop: h(14) }} />
          {caption(second)}
          <XSelect select={logic.select} optionCount={2} selectBuilder={(i) => row(i, true)} unselectBuilder={(i) => row(i, false)} onSelect={(i) => logic.choose(i)} />
          <div style={{ flex: 1 }} />
          <div role="button" onClick={() => void logic.reset()} style={{ height: h(48), borderRadius: 12, border: `1px solid ${AC.cE8E8E8}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(15) }).css }}>
            {'重置学习'}
          </div>
        </div>
      }
    />
  );
});

/**
 * Here the switch is saved as reverseQA and the choice as cardSort.
 */
export const ExerciseSettingPage = observer(function ExerciseSettingPage() {
  const logic = usePut(() => new ExerciseSettingLogic());
  return <SettingPage logic={logic} first="卡片笔记显示方式" switchLabel="正反面互换位置" second="显示顺序" />;
});

/**
 * Here the switch is saved as sound and the choice as retryType. After a successful save the
 * controller also writes both into the exercise it was given, so a holder of that object sees them
 * without loading it again.
 */
export const ExerciseCardSettingPage = observer(function ExerciseCardSettingPage() {
  const logic = usePut(() => new ExerciseCardSettingLogic());
  return <SettingPage logic={logic} first="声音设置" switchLabel="音效提示" second="错题再次出现顺序" />;
});
