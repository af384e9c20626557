// The controls the paper and practice creation pages share: headings, the paper name, the time
// limit choice, a type row with its count (and points), and the bottom button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { NumberInput, TextInput } from '../../../ui/inputs';
import { XButton, XTap } from '../../../ui/x_tap';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { MINUTES } from './exam_create_rules';

/**
 * Takes the focus off the field being edited so that it can settle its text. The optional calls
 * cover a page with no active element and an element that has no blur method.
 */
export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export const Label = observer(function Label({ text }: { text: string }) {
  return <div style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, margin: `${h(20)}px 0 ${h(10)}px` }}>{text}</div>;
});

/**
 * A function rather than a constant, so colour and radius are worked out while rendering and not
 * when the module loads. Callers spread the result and add their own border or layout.
 */
const box = () => ({ background: AC.cF7F7F7, borderRadius: h(10) });

/**
 * Controlled by the caller: the text shown is value, and edits come back through onChanged. The
 * limit of 20 leaves room for the name the AI page prepares: seven characters of prefix plus a
 * date such as 2026年12月26日, eleven more, make 18.
 */
export const NameField = observer(function NameField({ value, onChanged }: { value: string; onChanged: (t: string) => void }) {
  return (
    <>
      <Label text="试卷名称" />
      <div data-testid="paper-name">
        <TextInput height={h(46)} decoration={box()} padding={{ left: w(12), right: w(12) }} text={value} maxLength={20} hintText="请输入试卷名称" textAlign="left" style={MyGetExtension.reg.f15.c(AC.c333333)} onChanged={onChanged} />
      </div>
    </>
  );
});

/** "不限时长" or a limit in minutes; the chosen one has the accent border. */
export const DurationField = observer(function DurationField({ mode, minutes, setMode, setMinutes }: { mode: number; minutes: string; setMode: (m: number) => void; setMinutes: (t: string) => void }) {
  // Both states carry a 1px border and differ just in its colour, so switching between them does
  // not shift the layout.
  const frame = (on: boolean) => ({ ...box(), border: `1px solid ${on ? ACCENT : AC.cE8E8E8}`, flex: 1 });
  // The number input exists only in mode 1; in mode 0 the minutes stand as grey text, so the first
  // tap picks the option and a later one edits the figure. The mode check keeps taps inside the
  // open input from setting the mode again. Going back to 不限时长 leaves minutes untouched, so an
  // earlier 90 is there again on return, while examTimeOf sends -1 in the meantime.
  return (
    <>
      <Label text="考试时长" />
      <div style={{ display: 'flex', columnGap: w(12) }}>
        <XTap testId="duration-none" height={h(46)} alignment="center" decoration={frame(mode === 0)} boxStyle={{ flex: 1 }} onTap={() => setMode(0)} child={<span data-on={mode === 0 ? '1' : '0'} style={MyGetExtension.reg.f15.c(mode === 0 ? ACCENT : AC.c333333).css}>{'不限时长'}</span>} />
        <XTap
          testId="duration-minutes"
          height={h(46)}
          alignment="center"
          padding={{ left: w(12), right: w(12) }}
          decoration={frame(mode === 1)}
          boxStyle={{ flex: 1 }}
          onTap={() => mode !== 1 && setMode(1)}
          child={
            <div data-on={mode === 1 ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              {mode === 1 ? (
                <NumberInput width="100%" text={minutes} min={MINUTES.min} max={MINUTES.max} maxLength={10} textAlign="center" onChanged={setMinutes} style={MyGetExtension.reg.f15.c(AC.c333333)} />
              ) : (
                <span style={{ ...MyGetExtension.reg.f15.c(AC.cA0A0A0).css, flex: 1, textAlign: 'center' }}>{minutes}</span>
              )}
              <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'nowrap' }}>{'分钟'}</span>
            </div>
          }
        />
      </div>
    </>
  );
});

function Unit({ text }: { text: string }) {
  return <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'nowrap', marginLeft: w(4) }}>{text}</span>;
}

/**
 * Fixed outer size: with border-box the padding of 6 on both sides comes out of the 64, which
 * leaves about 52 for an input at full width.
 */
function Field({ children }: { children: ReactNode }) {
  return <div style={{ ...box(), display: 'flex', alignItems: 'center', width: w(64), height: h(36), padding: `0 ${w(6)}px`, boxSizing: 'border-box' }}>{children}</div>;
}

/** One question type: its name (and a grey note), a count with "题" and, when given, points with "分". */
export const TypeLine = observer(function TypeLine(p: {
  name: string;
  note?: string;
  /**
   * Text, not a number, because a field being edited may be empty; the rules read '' as the
   * minimum.
   */
  num: string;
  /**
   * Should equal the limit the matching rule clamps to. If the field allowed 250 where
   * aiPaperQuestions stops at 100, the page would show one count and send another.
   */
  maxNum: number;
  onNum: (t: string) => void;
  /**
   * Points need both score and onScore; with either left out the row shows a count alone. An
   * emptied score '' still counts as given, since the test is against undefined, so the field does
   * not vanish while it is being retyped.
   */
  score?: string;
  onScore?: (t: string) => void;
}) {
  // The count may go down to 0, which leaves the type out of the paper, while points start at 1.
  // The literals 1 and 100 match POINTS in the rules and have to move together with it. The test
  // id is built from the name, so names must differ within a page.
  return (
    <div data-testid={`type-row-${p.name}`} style={{ display: 'flex', alignItems: 'center', minHeight: h(52), borderBottom: `1px solid ${AC.cF0F0F0}` }}>
      <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>
        {p.name}
        {p.note !== undefined && <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, marginLeft: w(8) }}>{p.note}</span>}
      </span>
      <div data-testid="type-count" style={{ display: 'flex', alignItems: 'center' }}>
        <Field>
          <NumberInput width="100%" text={p.num} min={0} max={p.maxNum} maxLength={10} textAlign="center" onChanged={p.onNum} style={MyGetExtension.reg.f15.c(AC.c333333)} />
        </Field>
        <Unit text="题" />
      </div>
      {p.score !== undefined && p.onScore && (
        <div data-testid="type-score" style={{ display: 'flex', alignItems: 'center', marginLeft: w(14) }}>
          <Field>
            <NumberInput width="100%" text={p.score} min={1} max={100} maxLength={10} textAlign="center" onChanged={p.onScore} style={MyGetExtension.reg.f15.c(AC.c333333)} />
          </Field>
          <Unit text="分" />
        </div>
      )}
    </div>
  );
});

/** A creation page: the scrolling column, and the full-width button pinned under it while `showButton`. */
export const CreateFrame = observer(function CreateFrame({ title, testId, children, button, showButton, onTap }: { title: string; testId: string; children: ReactNode; button: string; showButton: boolean; onTap: () => unknown }) {
  // A press outside an input blurs the focused field. Pointer down comes before click, so the
  // field has lost focus by the time a tap on the submit button is handled; presses within an
  // input are let through, or the caret could not be moved there. minHeight 0 lets the column
  // shrink below its content and scroll, which keeps the button in view under a long list of
  // types.
  return (
    <XScaffold titleText={title} color={AC.cFFFFFF}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }} onPointerDown={(e) => !(e.target as HTMLElement).closest('input') && blurInput()}>
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(20)}px`, boxSizing: 'border-box' }}>
          {children}
        </div>
        {showButton && (
          <div style={{ padding: `${h(10)}px ${w(16)}px ${h(20)}px` }}>
            <XButton testId="create-submit" text={button} color={FC.c42BFF4} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} expand size={{ width: 0, height: h(48) }} radius={h(24)} onTap={onTap} />
          </div>
        )}
      </div>
    </XScaffold>
  );
});
