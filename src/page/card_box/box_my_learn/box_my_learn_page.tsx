// The study record page: this week's minutes, the library figures, and this month by day and by box.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { KeyLineChart } from '../../../ui/charts';
import { XScaffold } from '../../../ui/x_scaffold';
import { monthDay, weekdayColour } from '../box_rules';
import { BoxMyLearnLogic, type FigureKey } from './box_my_learn_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Indexed by the position in `weekList`, so entry 0 is captioned as Monday; the list has seven
 * entries, one for each caption.
 */
const days = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * Draws everything from one BoxMyLearnLogic. Until the record arrives the chart has no points and
 * a bound of 50; when `apply` replaces the record, the observer redraws the figures, squares,
 * chart and box rows together.
 */
export const BoxMyLearnPage = observer(function BoxMyLearnPage() {
  const logic = usePut(() => {
    return new BoxMyLearnLogic();
  });
  // Shared by the two month blocks; the chart's block spreads it and adds a fixed height.
  const block = { background: AC.cFFFFFF, borderRadius: 16, padding: `${h(14)}px ${w(14)}px`, marginBottom: h(12) };
  // The order here is the order on screen, and the FigureKey type rejects a key that `figure`
  // could not look up.
  const figures: [FigureKey, string][] = [
    ['boxNum', '卡盒'],
    ['cardNum', '闪卡数'],
    ['importNum', '重点标记'],
    ['noteNum', '学习笔记'],
  ];
  // The week total is shown as the record gives it, while the squares are fed seconds, which
  // weekdayColour turns into minutes: 1860 seconds are 31 minutes, the band up to 45. Chart points
  // use the day's index as x, so the last x is the number of days less one: 30 for 31 days, and 0,
  // not -1, for an empty month. Box rows are numbered in the order the record lists them, as no
  // sorting happens here, and the index in their key keeps equal titles apart.
  return (
    <XScaffold titleText="本周学习时长" centerTitle={false} color={AC.cF6F6F6} scroll>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: `${h(10)}px ${w(11)}px` }}>
        <div data-testid="week-block" style={{ borderRadius: 16, background: `color-mix(in srgb, ${AC.cFFFFFF} 52%, transparent)`, padding: w(10), marginBottom: h(12) }}>
          <div style={{ background: AC.cFFFFFF, borderRadius: 12, padding: `${h(12)}px ${w(12)}px`, boxShadow: `0 1px 0 ${AC.cEBEBEB}` }}>
            <span style={MyGetExtension.reg.f10.c(FC.c999999).css}>{'本周学习'}</span>
            <div>
              <span data-testid="week-minutes" style={MyGetExtension.bold.f17.css}>{logic.studyRecord.weekMinutes}</span>
              <span style={MyGetExtension.bold.f10.css}>{'分钟'}</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12) }}>
              {logic.weekList.map((s, i) => (
                <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}>
                  <div data-testid={`weekday-${i}`} data-colour={weekdayColour(s)} style={{ width: h(24), height: h(24), borderRadius: 3, background: weekdayColour(s) }} />
                  <span style={MyGetExtension.reg.f10.c(FC.cC3C3C3).css}>{days[i]}</span>
                </div>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: h(12) }}>
            {figures.map(([k, caption]) => (
              <div key={k} data-testid={`figure-${k}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={MyGetExtension.bold.f18.css}>{logic.figure(k)}</span>
                <span style={MyGetExtension.med.f12.c(FC.cB7B7B7).css}>{caption}</span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ ...block, height: h(269), boxSizing: 'border-box' }}>
          <div style={MyGetExtension.bold.f15.css}>{'本月学习时长趋势图'}</div>
          <div style={{ height: h(220) }}>
            <KeyLineChart spots={logic.monthSpots} labels={logic.monthDates.map(monthDay)} maxX={Math.max(0, logic.monthDates.length - 1)} maxY={logic.maxY} />
          </div>
        </div>
        <div style={block}>
          <div style={MyGetExtension.bold.f15.css}>{'本月学习时长趋势图'}</div>
          {logic.boxRows.map(([title, m], i) => (
            <div key={`${title}-${i}`} data-testid="box-rank" style={{ display: 'flex', alignItems: 'center', columnGap: w(10), height: h(36) }}>
              <span style={MyGetExtension.bold.f10.c(FC.cD0D0D0).css}>{i + 1}</span>
              <span style={{ ...MyGetExtension.reg.f14.css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
              <span style={MyGetExtension.bold.f10.c(FC.cD0D0D0).css}>{m}</span>
            </div>
          ))}
        </div>
      </div>
    </XScaffold>
  );
});
