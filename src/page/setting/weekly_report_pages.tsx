/*
 * Draws the learning and the creation weekly report from shared pieces: a picture header, titled
 * cards, number cells, ranked lists and the chart. Each page gets its logic through usePut and
 * reads the report, points, labels and scale from it while rendering, so the observer wrapper
 * redraws the page when the reply is applied. Until then it shows the logic's initial record and
 * chart values.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets } from '../../global/assets';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { JsonObject } from '../../model/json';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { XList } from '../../ui/x_list';
import { CreatWeeklyReportLogic, LearnWeeklyReportLogic, rankText } from './weekly_report_logic';
import { pageColor } from './setting_widgets';
import { FC } from '../../global/theme/fc';
import { ReportChart } from './weekly_report_chart';

/**
 * The height is only a minimum, so a card grows with its content instead of cutting it off.
 * Without one, the card is as high as its title and child.
 */
function card(title: string, child: ReactNode, o: { height?: number; testId?: string } = {}): ReactNode {
  return (
    <div data-testid={o.testId} style={{ width: w(347), minHeight: o.height, background: AC.cFFFFFF, borderRadius: 12, padding: `${h(15)}px ${w(15)}px`, boxSizing: 'border-box', marginTop: h(12), flexShrink: 0 }}>
      <div style={MyGetExtension.bold.f16.css}>{title}</div>
      <div style={{ height: h(12) }} />
      {child}
    </div>
  );
}

/**
 * An empty number or label is replaced by a non-breaking space, so the line keeps its height. The
 * comparison is with the empty string, so a count of 0 still shows as 0. Equal flex shares keep
 * the cells of a row in columns.
 */
function cell(num: number | string, label: string, key: string): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <span style={MyGetExtension.bold.f18.c(FC.c3CAD9C).css}>{num === '' ? '\u00a0' : num}</span>
      <span style={MyGetExtension.reg.f12.c(FC.cB7B7B7).css}>{label === '' ? '\u00a0' : label}</span>
    </div>
  );
}

/**
 * The rank is just the entry's position in the object: the first is "01", the tenth "10". Nothing
 * is sorted here, so the order of the keys decides it, and JavaScript puts integer-like keys first
 * in ascending order. A value that is not a string is shown as its JSON text.
 */
function boxList(obj: JsonObject, testId: string): ReactNode {
  return (
    <div data-testid={testId}>
      {Object.entries(obj).map(([k, v], i) => (
        <XList
          key={k}
          height={h(40)}
          leading={<span style={MyGetExtension.bold.f14.c(FC.cD0D0D0).css}>{rankText(i)}</span>}
          leadingGap={w(12)}
          titleText={k}
          titleStyle={MyGetExtension.reg.f14}
          trailing={<span style={MyGetExtension.reg.f14.c(FC.c16B299).css}>{typeof v === 'string' ? v : JSON.stringify(v)}</span>}
        />
      ))}
    </div>
  );
}

// the two edge colours of each header picture, so a screen wider than the picture continues it
const HEADER_EDGES = { report_learn: [FC.c42BFF4, FC.c7FD6FA], report_creat: [FC.c7C6CF2, FC.cA99CFF] } as const;

/**
 * Both gradient stops sit at 50 %, which gives two solid halves instead of a blend. The picture is
 * centred over the seam, so each side of it continues in its own edge colour.
 */
function header(image: 'report_learn' | 'report_creat'): ReactNode {
  const [left, right] = HEADER_EDGES[image];
  return (
    <div data-testid="report-header" style={{ width: '100%', height: 150, flexShrink: 0, display: 'flex', justifyContent: 'center', background: `linear-gradient(to right, ${left} 50%, ${right} 50%)` }}>
      {Assets[image]().image({ height: 150, width: w(375), fit: 'contain' })}
    </div>
  );
}

export const LearnWeeklyReportPage = observer(function LearnWeeklyReportPage() {
  // No arguments are passed, so the logic takes the report id from Get.arguments at the moment it
  // is built. The second row of cells below ends in an empty one, which keeps its two numbers
  // under the first two columns.
  const logic = usePut(() => new LearnWeeklyReportLogic());
  const r = logic.learn;
  return (
    <XScaffold color={pageColor()} scroll crossAxisAlignment="center" padding={0}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(30) }}>
        {header('report_learn')}
        {card(
          '学习数据',
          <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(24), paddingTop: h(10) }}>
            <div style={{ display: 'flex' }}>{[cell(r.boxNum, '卡盒', 'a'), cell(r.learnNum, '卡片笔记', 'b'), cell(r.importNum, '重点标记', 'c')]}</div>
            <div style={{ display: 'flex' }}>{[cell(r.studyNoteNum, '学习笔记', 'd'), cell(r.masterNum, '记住了', 'e'), cell('', '', 'f')]}</div>
          </div>,
          { height: h(214), testId: 'learn-data' },
        )}
        {card('学习趋势图', <ReportChart kind="line" points={logic.points} labels={logic.labels} maxY={logic.maxY} />)}
        {card('卡盒学习排行', boxList(r.boxLearningRank, 'rank-list'))}
      </div>
    </XScaffold>
  );
});

/**
 * Works like the learning page, but its logic starts with no points, so the chart shows only its
 * guides on the 0 to 50 scale until the reply comes. The list reads cardCreation straight from the
 * report, while the bars come from noteCreation, already turned into points by the logic.
 */
export const CreatWeeklyReportPage = observer(function CreatWeeklyReportPage() {
  const logic = usePut(() => new CreatWeeklyReportLogic());
  const r = logic.create;
  return (
    <XScaffold color={pageColor()} scroll crossAxisAlignment="center" padding={0}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(30) }}>
        {header('report_creat')}
        {card('创作数据', <div style={{ display: 'flex', justifyContent: 'space-between' }}>{[cell(r.boxNum, '卡盒', 'a'), cell(r.cardNum, '卡片笔记', 'b'), cell(r.noteNum, '笔记', 'c')]}</div>, { testId: 'create-data' })}
        {card('学习卡创作', boxList(r.cardCreation, 'creation-list'))}
        {card('笔记创作', <ReportChart kind="bar" points={logic.points} labels={logic.labels} maxY={logic.maxY} />)}
      </div>
    </XScaffold>
  );
});
