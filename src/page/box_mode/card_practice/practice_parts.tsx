// Pieces the practice and test pages share: the progress bar, the exit and settings icons, the
// answer-sheet page and the report page with its figures, views and bottom row.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Award, ChevronLeft, Settings, Share2, Sparkles } from 'lucide-react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { h, isLandscape, screen, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { popTwo } from './leave';
import { FC } from '../../../global/theme/fc';

export function ProgressBar({ value }: { value: number }) {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <div data-testid="study-progress" data-value={v.toFixed(3)} style={{ margin: `0 ${w(17)}px`, height: 4, borderRadius: 2, background: themeState.isDark ? AC.cEBEBEB : FC.cE3E3E3, overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ width: `${v * 100}%`, height: '100%', background: AC.c333333, transition: 'width 200ms' }} />
    </div>
  );
}

export const exitIcon = () => <ChevronLeft data-testid="learn-exit" size={h(22)} color={AC.c414141} />;
export const settingIcon = () => <Settings data-testid="learn-setting" size={isLandscape() ? 24 : h(20)} color={AC.c414141} />;

export function timeTitle(text: string): ReactNode {
  return <span data-testid="study-time" style={MyGetExtension.reg.f13.c(FC.c999999).css}>{text}</span>;
}

/** One numbered circle per record: 6 to a row, 12 in the landscape tablet layout. */
export const AnswerSheet = observer(function AnswerSheet({ colours, onTap }: { colours: string[]; onTap?: (i: number) => void }) {
  // These pages build no portrait/landscape pair of their own, so a window held sideways counts too.
  const cols = isLandscape() || screen.width > screen.height ? 12 : 6;
  return (
    <div data-testid="answer-sheet" style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, 1fr)`, columnGap: w(16), rowGap: h(18), padding: `0 ${w(17)}px` }}>
      {colours.map((c, i) => (
        <div
          key={i}
          data-testid="sheet-cell"
          data-colour={c}
          role={onTap ? 'button' : undefined}
          onClick={onTap ? () => onTap(i) : undefined}
          style={{ aspectRatio: '1', borderRadius: '50%', background: c, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : undefined, border: c === FC.cFFFFFF ? `1px solid ${FC.cE3E3E3}` : undefined, boxSizing: 'border-box' }}
        >
          <span style={MyGetExtension.reg.f15.c(FC.c000000).css}>{i + 1}</span>
        </div>
      ))}
    </div>
  );
});

export function Legend({ items }: { items: Array<[string, string]> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12) }}>
      {items.map(([colour, label]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
          <div style={{ width: 18, height: 18, borderRadius: 9, background: colour }} />
          <span style={MyGetExtension.reg.f13.c(AC.c666666).css}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/** Figures above their captions, in one row. */
export function Figures({ items, testId }: { items: Array<[string, string]>; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(14)}px 0` }}>
      {items.map(([figure, caption]) => (
        <div key={caption} data-testid="figure" data-caption={caption} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6) }}>
          <span data-testid="figure-value" style={MyGetExtension.bold.f18.c(AC.c333333).css}>{figure}</span>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{caption}</span>
        </div>
      ))}
    </div>
  );
}

/** The accuracy in large bold with "%" and its caption, between two small marks. */
export function Accuracy({ value, left, right }: { value: number; left: ReactNode; right: ReactNode }) {
  return (
    <div data-testid="accuracy" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', columnGap: w(18), padding: `${h(20)}px 0` }}>
      {left}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div>
          <span data-testid="accuracy-value" style={MyGetExtension.bold.copyWith({ fontSize: h(48) }).c(AC.c333333).css}>{value}</span>
          <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>%</span>
        </div>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'正确率'}</span>
      </div>
      {right}
    </div>
  );
}

export function Panel({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <div style={{ margin: `${h(8)}px ${w(17)}px`, background: AC.cFFFFFF, borderRadius: h(14), padding: `${h(12)}px ${w(14)}px` }}>
      {title !== undefined && <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{title}</span>}
      {children}
    </div>
  );
}

/** The sparkle and award marks either side of an accuracy figure. */
export function AccuracyMarks({ value, size }: { value: number; size: number }) {
  return <Accuracy value={value} left={<Sparkles size={h(size)} color={FC.cF5B642} />} right={<Award size={h(size)} color={FC.cF5B642} />} />;
}

/** A report row that opens the cards of one group: icon, text and an outlined "查看解析". */
export const ViewRow = observer(function ViewRow({ icon, text, onTap, testId }: { icon: ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0`, columnGap: w(10) }}>
      {icon}
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1 }}>{text}</span>
      <XTap testId={testId} onTap={onTap} alignment="center" padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }} decoration={{ border: `1px solid ${FC.cEA4630}`, borderRadius: h(14) }} child={<span style={MyGetExtension.reg.f12.c(FC.cEA4630).css}>{'查看解析'}</span>} />
    </div>
  );
});

/** A results page: its exit icon and the back gesture leave with the study page beneath. */
export const ResultsScaffold = observer(function ResultsScaffold({ title, titleText, body }: { title?: ReactNode; titleText?: string; body: ReactNode }) {
  return <XScaffold color={AC.cF2F2F2} title={title} titleText={titleText} leading={exitIcon()} leadingTap={popTwo} onwillpop={popTwo} body={body} />;
});

export interface SheetPageProps {
  testId: string;
  /** Seconds used, shown as the title. */
  time: string;
  legend: Array<[string, string]>;
  colours: string[];
  onCell?: (i: number) => void;
  /** The test's completion page draws a line in the accent colour under the title. */
  topLine?: string;
  reportButton: { testId: string; color: string; ink: string; onTap: () => void };
}

/** The page after the last card: the time used, the answer sheet and "查看报告". */
export const SheetPage = observer(function SheetPage({ testId, time, legend, colours, onCell, topLine, reportButton: b }: SheetPageProps) {
  return (
    <ResultsScaffold
      title={timeTitle(time)}
      body={
        <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {topLine && <div style={{ height: 3, background: topLine, flexShrink: 0 }} />}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(16)}px ${w(17)}px` }}>
            <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'答题卡'}</span>
            <Legend items={legend} />
          </div>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <AnswerSheet colours={colours} onTap={onCell} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(26)}px` }}>
            <XButton testId={b.testId} text="查看报告" size={{ width: w(341), height: h(50) }} radius={h(12)} color={b.color} style={MyGetExtension.bold.f16.c(b.ink)} onTap={b.onTap} />
          </div>
        </div>
      }
    />
  );
});

export interface ReportPageProps {
  testId: string;
  title: string;
  accuracy: number;
  statsTitle: string;
  statsTestId: string;
  stats: Array<[string, string]>;
  /** The rows that open the cards of a group. */
  views: ReactNode;
  main: { testId: string; text: string; onTap: () => void };
  share: { testId: string; onTap: () => void };
  quitTestId: string;
}

/** A report: accuracy, the figures, the group rows, and "退出", the main button and share below. */
export const ReportPage = observer(function ReportPage(p: ReportPageProps) {
  return (
    <ResultsScaffold
      titleText={p.title}
      body={
        <div data-testid={p.testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <AccuracyMarks value={p.accuracy} size={34} />
            <Panel title={p.statsTitle}>
              <Figures testId={p.statsTestId} items={p.stats} />
            </Panel>
            <Panel>{p.views}</Panel>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(17)}px ${h(26)}px` }}>
            <XButton testId={p.quitTestId} text="退出" size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} style={MyGetExtension.med.f14.c(AC.c333333)} onTap={popTwo} />
            <XButton testId={p.main.testId} text={p.main.text} size={{ width: w(220), height: h(50) }} radius={h(12)} color={FC.c000000} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} onTap={p.main.onTap} />
            <XButton testId={p.share.testId} child={<Share2 size={h(22)} color={AC.c333333} />} size={{ width: h(50), height: h(50) }} radius={h(12)} color={AC.cFFFFFF} onTap={p.share.onTap} />
          </div>
        </div>
      }
    />
  );
});

/** A titled list of card tiles: the wrong or skipped cards, a report's group, the wrong-answer list. */
export const CardListPage = observer(function CardListPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <XScaffold color={AC.cF2F2F2} titleText={title} scroll crossAxisAlignment="stretch" padding={w(12)}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), paddingTop: h(10) }}>
        {children}
      </div>
    </XScaffold>
  );
});
