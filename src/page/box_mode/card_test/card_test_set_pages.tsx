/*
 * Renders the two selection pages and the set-up page of the card test. Each page creates its
 * logic object, reads observable state from it while rendering, and sends taps back to its
 * methods, which change the state and so cause the next render. The selection pages share one
 * layout and differ only in texts, rows and handlers. The set-up page adds a bottom dialog with a
 * wheel for the question count.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, ChevronDown } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC, rgbOf } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { ACCENT } from '../../../ui/layout';
import { ModeSet } from '../../../ui/card/mode_set';
import { Wheels } from '../../../ui/ionic/pickers';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { CardTestSelectLabelLogic, CardTestSelectScoreLogic, CardTestToSetLogic } from './card_test_set_logic';
import { FC } from '../../../global/theme/fc';

/**
 * A vertical spacer; without the zero shrink a tight flex column could squeeze it.
 */
const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;

function Heading({ title, hint }: { title: string; hint: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(16)}px 0 ${h(12)}px` }}>
      <span style={MyGetExtension.bold.f20.c(AC.c333333).css}>{title}</span>
      {gap(6)}
      <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{hint}</span>
    </div>
  );
}

/**
 * Being disabled changes only the colour and the data attribute here; the tap handler is still
 * passed on. The logic's toSet and toLearn therefore check the flag themselves and return early,
 * and a new handler needs the same check. The wrapper uses display "contents" so that it can carry
 * the attribute without adding a box to the layout.
 */
function MainButton({ text, enabled, onTap, testId }: { text: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(26)}px`, flexShrink: 0 }}>
      <div data-enabled={enabled ? 1 : 0} style={{ display: 'contents' }}>
        <XButton testId={testId} text={text} size={{ width: w(341), height: h(50) }} radius={h(12)} color={enabled ? ACCENT : AC.cCCCCCC} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} onTap={onTap} />
      </div>
    </div>
  );
}

function ChoiceRow({ name, count, chosen, onTap, testId }: { name: string; count: string; chosen: boolean; onTap: () => void; testId: string }) {
  // The name takes the free width and is cut with an ellipsis. That needs the zero minimum width,
  // since a flex item otherwise refuses to become narrower than its text and would push the count
  // and check mark out.
  return (
    <XTap testId={testId} onTap={onTap} margin={{ bottom: h(10) }} padding={{ left: w(16), right: w(16), top: h(14), bottom: h(14) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} boxStyle={{ width: '100%' }}>
      <div data-chosen={chosen ? 1 : 0} style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
        <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{count}</span>
        <Check size={h(18)} color={chosen ? FC.c74E285 : AC.cCCCCCC} />
      </div>
    </XTap>
  );
}

interface ChoicePageProps {
  title: string;
  headline: string;
  hint: string;
  /**
   * Already formatted for display; the page calling this builds the list anew on each render from
   * its logic's parallel arrays.
   */
  rows: Array<{ name: string; count: string; chosen: boolean }>;
  rowTestId: string;
  /**
   * Receives the row's position in the list, which the logic uses as the index into its flags, so
   * rows must keep the logic's order.
   */
  onRow: (i: number) => void;
  nextTestId: string;
  enabled: boolean;
  onNext: () => void;
}

/** A selection page: rows to choose from, then "继续" once something is chosen. */
const ChoicePage = observer(function ChoicePage(p: ChoicePageProps) {
  // Rows are keyed by name, so the names within one list have to differ for React to tell them
  // apart. The list scrolls inside the remaining height, while heading and button stay in place.
  return (
    <XScaffold
      titleText={p.title}
      color={AC.cF7F7F7}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(17)}px` }}>
          <Heading title={p.headline} hint={p.hint} />
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            {p.rows.map((r, i) => (
              <ChoiceRow key={r.name} testId={p.rowTestId} name={r.name} count={r.count} chosen={r.chosen} onTap={() => p.onRow(i)} />
            ))}
          </div>
          <MainButton testId={p.nextTestId} text="继续" enabled={p.enabled} onTap={p.onNext} />
        </div>
      }
    />
  );
});

export const CardTestSelectLabelPage = observer(function CardTestSelectLabelPage() {
  // Nothing is passed to the constructor, so its defaults apply: the current route argument as the
  // box and the HTTP port for the calls.
  const logic = usePut(() => new CardTestSelectLabelLogic());
  // The rows stay empty until the labels arrive. Names, counts and flags are read here by the same
  // index, so the logic must replace them together.
  return (
    <ChoicePage
      title="选择标签内容"
      headline="选择标签内容测试"
      hint="可同时选择多个标签进行测试"
      rows={logic.labelNames.map((name, i) => ({ name, count: `${logic.labelCounts[i]}张`, chosen: logic.labelChosen[i] }))}
      rowTestId="test-label-row"
      onRow={(i) => logic.tap(i)}
      nextTestId="test-label-next"
      enabled={logic.buttonIsEnable}
      onNext={() => logic.toSet()}
    />
  );
});

export const CardTestSelectScorePage = observer(function CardTestSelectScorePage() {
  const logic = usePut(() => new CardTestSelectScoreLogic());
  // The six rows appear at once with a count of 0, because the names are fixed and only the counts
  // wait for the reply.
  return (
    <ChoicePage
      title="选择重要程度内容"
      headline="选择重要程度测试"
      hint="可同时选择多个重要程度进行测试"
      rows={logic.names.map((name, i) => ({ name, count: String(logic.counts[i]), chosen: logic.chosen[i] }))}
      rowTestId="test-score-row"
      onRow={(i) => logic.tap(i)}
      nextTestId="test-score-next"
      enabled={logic.buttonIsEnable}
      onNext={() => logic.toSet()}
    />
  );
});

/** The count wheel: 4 to the number of matching cards; every turn applies at once. */
function questionNumDialog(logic: CardTestToSetLogic): void {
  // Read once when the dialog opens; a total arriving later does not change the values of an open
  // wheel.
  const values = logic.wheel;
  // With three matching cards or fewer, or before the total has arrived, a tap on the row does
  // nothing.
  if (!values) return;
  // The starting value is held at 4 or above because the wheel has no lower entry. With 12
  // matching cards it offers 4 to 12 and first stands on 12. Turning writes straight to the logic,
  // so there is no confirm step and closing the dialog does not restore the earlier count.
  void xDialog.bottomDialog(h(310), {
    color: AC.cFFFFFF,
    child: (
      <div data-testid="question-num-wheel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(20) }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'上下滑动题目数量'}</span>
        {gap(10)}
        <Wheels
          accent={FC.c000000}
          height={h(220)}
          style={{ width: '100%', fontSize: 20, color: AC.c333333, '--ui-fade-rgb': rgbOf(AC.cFFFFFF) } as CSSProperties}
          columnStyle={{ flex: 1 }}
          columns={[{ values, value: logic.questionNum < 4 ? 4 : logic.questionNum, label: (n: number) => `${n}个`, onChange: (n: number) => logic.setQuestionNum(n) }]}
        />
      </div>
    ),
  });
}

export const CardTestToSetPage = observer(function CardTestToSetPage() {
  const logic = usePut(() => new CardTestToSetLogic());
  // The order matters: a position here is the index into the logic's type flags, and the same
  // index picks the check mark to colour.
  const types = ['选择题', '判断题', '简答题'];
  // The side is a single choice, so its select gets the chosen index. Several types can be on at
  // once, so that select gets -1 instead and each type's own check mark shows its flag.
  return (
    <XScaffold
      titleText="测试"
      color={AC.cF7F7F7}
      body={
        <div data-testid="card-test-set" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(17)}px` }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            <Heading title="本次测试设置" hint="可同时选择多种题型考试，点击数字可修改" />
            <XTap testId="question-num-row" onTap={() => questionNumDialog(logic)} padding={{ left: w(20), right: w(20), top: h(16), bottom: h(16) }} decoration={{ background: AC.cFFFFFF, borderRadius: 16 }} margin={{ bottom: h(5) }} boxStyle={{ width: '100%' }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: h(16) }).c(AC.c333333).css, flex: 1 }}>{'题目数量'}</span>
                <span data-testid="question-num" style={MyGetExtension.bold.f18.c(AC.c333333).css}>{logic.questionNum}</span>
                <ChevronDown size={h(18)} color={FC.c42BFF4} />
              </div>
            </XTap>
            {ModeSet.clipContainer([ModeSet.title('题目设置'), ModeSet.select(['正面为题', '背面为题'], 2, (i) => logic.setQuestionSet(i), logic.questionSet)])}
            {ModeSet.clipContainer([
              ModeSet.title('题目类型'),
              ModeSet.select(types, 3, (i) => logic.typeTap(i), -1, {
                trallingWidget: types.map((t, i) => <Check key={t} data-testid={`question-type-${i}`} data-on={logic.questionTypeList[i]} size={h(20)} color={logic.questionTypeList[i] === 1 ? FC.c42BFF4 : FC.c999999} />),
              }),
            ])}
          </div>
          <MainButton testId="test-start" text="开始测试" enabled={logic.buttonIsEnable} onTap={() => logic.toLearn()} />
        </div>
      }
    />
  );
});
