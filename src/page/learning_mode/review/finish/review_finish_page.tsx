/*
 * Draws the finish page of a round from ReviewFinishLogic: title and round bars, a ring chart with
 * its legend, the level rows to pick from, and the buttons for what comes next. ReviewFinish
 * creates the logic and starts its read; the body and the foot appear once loading is false. A tap
 * on a row toggles a level in the logic, and Rows and Foot, being observers, redraw from that
 * shared state. The poster is built only for sharing and is handed to the share sheet.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft, Check, Share2 } from 'lucide-react';
import { usePut } from '../../../../global/get/controller';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { XannularChart } from '../../../../ui/charts';
import { XScaffold } from '../../../../ui/x_scaffold';
import { SyncWaitView } from '../../../../ui/outbox_views';
import { loadOnce } from '../../../../util/load_once';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { diffNote, finishHeadline, shareText } from '../review_rules';
import { confirmDialog, panel, RoundBars, Tap, txt } from '../review_views';
import { ReviewFinishLogic } from './review_finish_logic';
import { FC } from '../../../../global/theme/fc';

// the share sheet's code comes at the first tap on share, not with the page
const shareCode = loadOnce(() => import('../../../../ui/app_share'));

/** The result poster; its colours are its own, not the theme's. */
function Poster({ logic }: { logic: ReviewFinishLogic }) {
  const f = logic.finish;
  const total = logic.total;
  // The mastered share in percent, unrounded: 3 of 12 cards gives 25. An empty round gives 0
  // rather than a division by zero.
  const p = total > 0 ? (f.currentLevelOneNum / total) * 100 : 0;
  // The label doubles as the React key, so the tiles in one row need different labels.
  const tile = (value: string | number, label: string) => (
    <div key={label} style={{ flex: 1, borderRadius: 10, background: `linear-gradient(${FC.cECE4FC}, ${FC.cFFFFFF})`, padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: 20, fontWeight: 700, color: FC.c6A34FF }}>{value}</span>
      <span style={{ fontSize: 12, color: FC.c666666 }}>{label}</span>
    </div>
  );
  // The poster has two forms, chosen by p. At 100 the level breakdown is dropped and the middle
  // tile shows the time spent; below 100 that tile shows the total, and levels 1 to 3 of the list,
  // counted from 0, are set out with their shares. The first entry is left out there. With a total
  // of 0 both the rate and the breakdown disappear, and the tiles take the form used below 100.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 8, padding: 16, background: FC.cFFFFFF, color: FC.c000000 }}>
      <span style={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>{logic.cassette.title}</span>
      <span style={{ fontSize: 13 }}>{`共${total}笔记`}</span>
      {/* a round that counted no cards has no rate to show */}
      {total > 0 && (
        <>
          <span data-testid="poster-rate" style={{ fontSize: 44, fontWeight: 700, color: FC.c6A34FF }}>{`${Math.round(p)}%`}</span>
          <span style={{ fontSize: 13 }}>整体掌握率</span>
        </>
      )}
      {total > 0 && p < 100 && (
        <div style={{ display: 'flex', columnGap: 10 }}>
          {logic.levels.slice(1, 4).map((e) => (
            <span key={e.name} style={{ fontSize: 12, display: 'flex', alignItems: 'center', columnGap: 4 }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: e.color }} />
              {e.name}
              <span style={{ color: e.color }}>{shareText(e.value, total)}</span>
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', columnGap: 8, width: '100%' }}>
        {tile(f.currentRound, '学习轮次')}
        {p >= 100 && tile(StringUtil.secondToTime(f.spendTime), '学习时间')}
        {p < 100 && tile(total, '全部知识点')}
        {tile(f.currentLevelOneNum, '已掌握')}
      </div>
    </div>
  );
}

/**
 * Being an observer of its own, it reads each entry's select while rendering, so a toggle redraws
 * the rows without needing the whole page to do so.
 */
const Rows = observer(function Rows({ logic }: { logic: ReviewFinishLogic }) {
  // Levels without cards are skipped inside the map rather than filtered out first, so i stays the
  // index into logic.levels that toggle expects. If entry 0 is empty, the first row shown still
  // toggles entry 1. The border is always drawn, transparent when unselected, so selecting a row
  // does not shift its layout.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
      {logic.levels.map((e, i) =>
        e.cardNum === 0 ? null : (
          <Tap
            key={e.name}
            testId={`finish-level-${e.selectedLevel}`}
            onTap={() => logic.toggle(i)}
            style={{ ...panel(), display: 'flex', alignItems: 'center', columnGap: w(10), border: `${w(2)}px solid ${e.select ? AC.c333333 : 'transparent'}` }}
          >
            <Check data-testid="finish-check" data-on={e.select ? 1 : 0} size={h(18)} color={e.select ? e.color : FC.cE0E0E0} />
            <span style={txt(15, AC.c333333)}>{e.name}</span>
            {e.diff !== 0 && <span style={txt(12, e.color)}>{diffNote(e.diff)}</span>}
            <span style={{ flex: 1 }} />
            <span style={txt(14, AC.c666666)}>{`${e.cardNum}张`}</span>
          </Tap>
        ),
      )}
    </div>
  );
});

const Foot = observer(function Foot({ logic }: { logic: ReviewFinishLogic }) {
  // Reading select on every entry during render subscribes the foot to each of them, whatever the
  // sum getter happens to read.
  void logic.levels.map((e) => e.select);
  const sum = logic.sum;
  const big = (id: string, text: string, onTap: () => unknown) => (
    <Tap testId={id} lock onTap={onTap} style={{ height: h(52), borderRadius: h(14), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(16, FC.cFFFFFF, 600) }}>
      {text}
    </Tap>
  );
  // The button for the picked levels needs at least one selected card. The one for going over
  // everything needs a fully mastered round with no new cards, the same condition under which the
  // page hides the rows. Restart is offered in either case, and it hands the logic a dialog that
  // calls ok on confirmation, so the reset itself stays in the logic.
  return (
    <div style={{ padding: `${h(10)}px ${w(14)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
      {sum >= 1 && (
        <>
          <span data-testid="finish-sum" style={{ ...txt(13, AC.c666666), textAlign: 'center' }}>{`已选择${sum}张卡片`}</span>
          {big('finish-selected', '学习已选内容', () => logic.nextSelectStudy())}
        </>
      )}
      {logic.allMastered && !logic.hasNewCards && big('finish-all', '继续巩固', () => logic.nextAllStudy())}
      <Tap testId="finish-restart" onTap={() => logic.restartMemory((ok) => confirmDialog('重置提示', '重新开始后，当前数据将会清空，是否确认？', ok))} style={{ ...txt(14, AC.c666666), textAlign: 'center', padding: h(6) }}>
        重新开始记忆
      </Tap>
    </div>
  );
});

export const ReviewFinish = observer(function ReviewFinish() {
  const logic = usePut(() => new ReviewFinishLogic());
  // The read starts after mounting, not in the factory, so building the controller sends no
  // request. The arrow returns undefined, which React takes as no cleanup.
  useEffect(() => logic.initState(), [logic]);
  const f = logic.finish;
  const total = logic.total;
  const headline = finishHeadline(f, logic.allMastered);
  // The header sits outside the loading check, so back works while results are still being
  // delivered, and the title shows the initial figures until the read is in. The bars get the
  // round after the finished one: with round 2 of 5 done, current is 3 at progress 0. If the share
  // code fails to load, the second handler of then swallows the error and the tap does nothing. A
  // total of 0 gives the chart one grey part of value 1, so a ring is still drawn.
  return (
    <XScaffold
      emptyAppBar
      color={AC.cF7F7F7}
      onwillpop={() => logic.goBack()}
      body={
        <div data-testid="review-finish" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(14)}px` }}>
            <Tap testId="finish-back" onTap={() => logic.goBack()}>
              <ArrowLeft size={h(24)} color={AC.c333333} />
            </Tap>
            <span data-testid="finish-title" style={{ flex: 1, textAlign: 'center', ...txt(17, AC.c333333, 600) }}>{`第${f.currentRound}/${f.totalRounds}轮学习`}</span>
            <Tap testId="finish-share" onTap={() => void shareCode().then((m) => m.AppShare.learnModeShare(<Poster logic={logic} />), () => undefined)}>
              <Share2 size={h(22)} color={AC.c333333} />
            </Tap>
          </div>
          <div style={{ padding: `0 ${w(14)}px` }}>
            <RoundBars total={f.totalRounds} current={f.currentRound + 1} progress={0} />
          </div>
          <SyncWaitView wait={logic.sync} />
          {!logic.loading && (
            <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
              {logic.allMastered ? (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <img src={assetUrl('long_study_success_01')} alt="" style={{ width: w(120) }} />
                  <span style={txt(16, AC.c333333, 600)}>{headline}</span>
                </div>
              ) : (
                headline !== '' && <span data-testid="finish-headline" style={txt(15, AC.c333333, 600)}>{headline}</span>
              )}
              <div style={{ ...panel(), display: 'flex', alignItems: 'center', columnGap: w(20) }}>
                <XannularChart parts={total > 0 ? logic.levels.slice(0, 4).map((e) => ({ value: e.value, color: e.color })) : [{ value: 1, color: AC.cE8E8E8 }]} centerRadius={h(40)} radius={h(18)} />
                <div data-testid="finish-legend" style={{ display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
                  {logic.levels.slice(0, 4).map((e) => (
                    <span key={e.name} style={{ display: 'flex', alignItems: 'center', columnGap: w(6), ...txt(13, AC.c333333) }}>
                      <span style={{ width: h(8), height: h(8), borderRadius: h(4), background: e.color }} />
                      {e.name}
                      <span style={txt(13, AC.c666666)}>{shareText(e.value, total)}</span>
                    </span>
                  ))}
                </div>
              </div>
              {(!logic.allMastered || logic.hasNewCards) && <Rows logic={logic} />}
            </div>
          )}
          {!logic.loading && <Foot logic={logic} />}
        </div>
      }
    />
  );
});
