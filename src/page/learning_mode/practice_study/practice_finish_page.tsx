// A finished group: its accuracy, time and counts, the review of its right and wrong answers,
// a poster, and the way on to the next group or the report.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { AppShare } from '../../../ui/app_share';
import { XScaffold } from '../../../ui/x_scaffold';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { panel, Tap, txt } from '../review/review_views';
import { slot } from './practice_setting';
import { compareLine, percent, PracticeFinishLogic } from './practice_result_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The large rate between two ornaments, shared by the page and the poster. The number comes from
 * percent and the smaller % sign is added here, so a text that already holds the sign would show
 * it twice. pale dims only the ornaments, to 0.4, not the figures.
 */
export const Accuracy = ({ rate, label, pale, colour }: { rate: number; label: string; pale?: boolean; colour: string }) => (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', columnGap: w(14) }}>
    <img src={assetUrl('practice_study_success_left')} alt="" style={{ height: h(54), opacity: pale ? 0.4 : 1 }} />
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>
        <span data-testid="finish-rate" style={{ fontSize: h(48), fontWeight: 700, color: colour }}>{percent(rate)}</span>
        <span style={{ fontSize: h(16), color: colour }}>%</span>
      </span>
      <span style={{ fontSize: h(13), color: colour, opacity: 0.7 }}>{label}</span>
    </div>
    <img src={assetUrl('practice_study_success_right')} alt="" style={{ height: h(54), opacity: pale ? 0.4 : 1 }} />
  </div>
);

/**
 * A square figure with its label. flex: 1 gives the tiles of a row equal widths and aspectRatio
 * makes the height follow, so four tiles come out smaller than three. A given colour wins over
 * text for both lines and also lifts the label from 0.7 to full opacity. Without an id no test id
 * is written, which is how the poster's tiles stay apart from the page's.
 */
export const Tile = ({ value, label, colour, id, bg = AC.cFFFFFF, text = AC.c333333 }: { value: string | number; label: string; colour?: string; id?: string; bg?: string; text?: string }) => (
  <div style={{ flex: 1, aspectRatio: '1', borderRadius: h(12), background: bg, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(4) }}>
    <span data-testid={id} style={{ fontSize: h(18), fontWeight: 700, color: colour ?? text }}>{value}</span>
    <span style={{ fontSize: h(12), color: colour ?? text, opacity: colour ? 1 : 0.7 }}>{label}</span>
  </div>
);

/**
 * A tappable line that leads to the review of one kind of answer. It prints count as given, even
 * 0, so callers leave the row out when there is nothing to review. flat hands panel a transparent
 * background, no radius and no side padding, for use inside a tile that already has its own, as on
 * the report page.
 */
export const ReviewRow = ({ id, label, count, onTap, flat }: { id: string; label: string; count: number; onTap: () => void; flat?: boolean }) => (
  <Tap testId={id} lock onTap={onTap} style={{ ...panel(flat ? { padding: `${h(12)}px 0`, borderRadius: 0, background: 'transparent' } : {}), display: 'flex', alignItems: 'center', columnGap: w(8) }}>
    <span style={{ flex: 1, ...txt(15, AC.c333333) }}>{label}</span>
    <span style={txt(14, AC.c666666)}>{`${count}题`}</span>
    <img src={assetUrl('youjian')} alt="" style={{ height: h(12) }} />
  </Tap>
);

/**
 * The picture to share for one group. It takes its colours from FC and overrides Tile's AC
 * defaults through bg and text; the right and wrong tiles need no text, since their colour wins.
 * It is not an observer, so it is drawn from the values at hand when the share button is tapped.
 */
function Poster({ l }: { l: PracticeFinishLogic }) {
  const r = l.groupResult;
  // With no groups remaining the comparison is dropped and line stays empty, so its span is not
  // drawn.
  const line = r.remainingGroups > 0 ? compareLine(r.currentRightRate, r.lastRightRate) : '';
  // For the last group the heading changes from the group's number to 练习报告, and 全部题目 is added
  // under the rate.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 10, padding: 16, background: FC.cFFFFFF, color: FC.c1E172B }}>
      <span style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{r.title}</span>
      <span style={{ fontSize: 14 }}>{l.lastGroup ? '练习报告' : `第${r.currentGroup}组练习`}</span>
      <Accuracy rate={r.currentRightRate} label="正确率" pale colour={FC.c1E172B} />
      {line !== '' && <span style={{ fontSize: 13, color: FC.c49BE6D }}>{line}</span>}
      {l.lastGroup && <span style={{ fontSize: 13 }}>全部题目</span>}
      <div style={{ display: 'flex', columnGap: 8, width: '100%' }}>
        <Tile value={StringUtil.secondToTime(r.studyTime)} label="答题时长" bg={FC.cF2F2FC} text={FC.c1E172B} />
        <Tile value={r.rightNum} label="✅ 正确" colour={FC.c49BE6D} bg={FC.cF2F2FC} />
        <Tile value={r.wrongNum} label="❌ 错误" colour={FC.cDE7B7B} bg={FC.cF2F2FC} />
      </div>
    </div>
  );
}

/**
 * The result page of one group. All figures come from PracticeFinishLogic, and the taps for
 * review, next and back are passed straight to it. groupResult is read before the loading check,
 * and the title uses it too, so it has to be an object from the very first render.
 */
export const PracticeFinish = observer(function PracticeFinish() {
  const l = usePut(() => new PracticeFinishLogic());
  // The arrow returns whatever initState returns, and React takes that as the effect's cleanup.
  // initState must therefore return nothing or a function; making it async would hand React a
  // promise.
  useEffect(() => l.initState(), [l]);
  const r = l.groupResult;
  // Worked out on every render but drawn only when there is an earlier rate above 0 and the text
  // is not empty.
  const line = compareLine(r.currentRightRate, r.lastRightRate);
  // Both the back button and the system's back gesture go through goBack, so they can't come to
  // differ. The body waits for loading to end, which keeps unloaded figures off the screen. 题目数 is
  // the sum of right and wrong: 7 right and 3 wrong give 10. The strings given to tapPreview are
  // arguments as well as labels, so rewording them changes what the logic receives.
  return (
    <XScaffold
      titleText={`第${r.currentGroup}组练习完成`}
      leadingTap={() => l.goBack()}
      onwillpop={() => l.goBack()}
      color={slot('cF5F7FA')}
      padding={0}
    >
      {!l.loading && (
        <div data-testid="practice-finish" style={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', rowGap: h(14) }}>
            <Accuracy rate={r.currentRightRate} label="正确率" colour={AC.c333333} />
            {r.lastRightRate > 0 && line !== '' && <span data-testid="finish-compare" style={{ ...txt(13, FC.c49BE6D), textAlign: 'center' }}>{line}</span>}
            <div style={{ display: 'flex', columnGap: w(8) }}>
              <Tile id="finish-time" value={StringUtil.secondToTime(r.studyTime)} label="答题时长" />
              <Tile id="finish-count" value={r.rightNum + r.wrongNum} label="题目数" />
              <Tile id="finish-right" value={r.rightNum} label="✅ 正确" colour={FC.c49BE6D} />
              <Tile id="finish-wrong" value={r.wrongNum} label="❌ 错误" colour={FC.cDE7B7B} />
            </div>
            {r.rightNum > 0 && <ReviewRow id="finish-review-right" label="答对" count={r.rightNum} onTap={() => l.tapPreview('答对')} />}
            {r.wrongNum > 0 && <ReviewRow id="finish-review-wrong" label="答错" count={r.wrongNum} onTap={() => l.tapPreview('答错')} />}
          </div>
          <div style={{ display: 'flex', columnGap: w(12), padding: `${h(10)}px ${w(14)}px ${h(24)}px`, background: AC.cFFFFFF }}>
            <Tap testId="finish-share" onTap={() => AppShare.learnModeShare(<Poster l={l} />)} style={{ width: w(90), height: h(50), borderRadius: h(12), background: AC.cF7F7F7, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, AC.c333333, 600) }}>
              分享
            </Tap>
            <Tap testId="finish-next" lock onTap={() => l.tapNext()} style={{ flex: 1, height: h(50), borderRadius: h(12), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(16, FC.cFFFFFF, 700) }}>
              {l.nextLabel}
            </Tap>
          </div>
        </div>
      )}
    </XScaffold>
  );
});
