// Pieces the practice and test pages share: the progress bar, the exit and settings icons, the
// answer-sheet grid and the figures row of the reports.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft, Settings } from 'lucide-react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, isLandscape, w } from '../../../util/type/size_extension';

export function ProgressBar({ value }: { value: number }) {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <div data-testid="study-progress" data-value={v.toFixed(3)} style={{ margin: `0 ${w(17)}px`, height: 4, borderRadius: 2, background: '#E3E3E3', overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ width: `${v * 100}%`, height: '100%', background: AC.c333333, transition: 'width 200ms' }} />
    </div>
  );
}

export const exitIcon = () => <ChevronLeft data-testid="learn-exit" size={h(22)} color={AC.c414141} />;
export const settingIcon = () => <Settings data-testid="learn-setting" size={isLandscape() ? 24 : h(20)} color={AC.c414141} />;

export function timeTitle(text: string): ReactNode {
  return <span data-testid="study-time" style={MyGetExtension.reg.f13.c('#999999').css}>{text}</span>;
}

/** One numbered circle per record: 6 to a row, 12 in the landscape tablet layout. */
export const AnswerSheet = observer(function AnswerSheet({ colours, onTap }: { colours: string[]; onTap?: (i: number) => void }) {
  const cols = isLandscape() ? 12 : 6;
  return (
    <div data-testid="answer-sheet" style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, 1fr)`, columnGap: w(16), rowGap: h(18), padding: `0 ${w(17)}px` }}>
      {colours.map((c, i) => (
        <div
          key={i}
          data-testid="sheet-cell"
          data-colour={c}
          role={onTap ? 'button' : undefined}
          onClick={onTap ? () => onTap(i) : undefined}
          style={{ aspectRatio: '1', borderRadius: '50%', background: c, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : undefined, border: c === '#FFFFFF' ? '1px solid #E3E3E3' : undefined, boxSizing: 'border-box' }}
        >
          <span style={MyGetExtension.reg.f15.c('#000000').css}>{i + 1}</span>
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
          <span style={MyGetExtension.reg.f12.c('#999999').css}>{caption}</span>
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
        <span style={MyGetExtension.reg.f13.c('#999999').css}>{'正确率'}</span>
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
