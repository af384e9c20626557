// The memory parameters of a box's long-term study: steps, push mode, retention, mastered threshold.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Trash2 } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { DecimalInputField, NumberInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { decimalText } from '../../../ui/inputs';
import { formatMinutes, LongHeightSettingLogic, settleInterval, settleRetention, splitMinutes } from './long_setting_logic';
import { ArrowRow, BLUE, Ring } from './long_setting_widgets';
import { FC } from '../../../global/theme/fc';

/**
 * The arguments do not follow the drawing order: the control comes first in the call but is drawn
 * last, below the title and the description.
 */
function cardBuilder(children: ReactNode, description: ReactNode, title: string, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, marginBottom: h(12) }}>
      <div style={MyGetExtension.bold.f16.c33.css}>{title}</div>
      <div style={{ height: h(12) }} />
      <div style={{ ...MyGetExtension.lig!.f14.c66.css }}>{description}</div>
      <div style={{ height: h(20) }} />
      {children}
    </div>
  );
}

/**
 * Shared by the three input sheets; the retention and interval sheets spread it to add a tap
 * handler. The const assertion keeps the alignment a literal type instead of a plain string.
 */
const sheet = { enableDrag: false, crossAxisAlignment: 'stretch' as const, borderRadius: 18 };

/**
 * Edits one step as days, hours and minutes. Any type other than "learning" reads the relearning
 * list.
 */
function openSettingTime(l: LongHeightSettingLogic, type: string, index: number): void {
  const list = type === 'learning' ? l.learningSteps : l.relearningSteps;
  // The fields write into this local array of days, hours and minutes, so dismissing the sheet
  // leaves the step unchanged. A step of 1500 minutes is 1 day, 1 hour and 0 minutes, and an index
  // without a step starts from 0.
  const parts = splitMinutes(list[index] ?? 0);
  // The number i ties a field to its slot in parts, so it must match the day, hour, minute order.
  // An emptied field counts as 0.
  const field = (label: string, i: number, max: number) => (
    <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <div data-testid={`step-${i}`} style={{ width: '100%', border: `1px solid ${AC.cE8E8E8}`, borderRadius: 10, padding: h(8), boxSizing: 'border-box' }}>
        <NumberInput width="100%" text={String(parts[i])} min={0} max={max} maxLength={2} textAlign="center" style={MyGetExtension.med.f18} onChanged={(t) => (parts[i] = Number(t || '0'))} />
      </div>
      <span style={MyGetExtension.reg.f12.c66.css}>{label}</span>
    </div>
  );
  void xDialog.bottomSheetOpen(
    [
      <span key="t" style={MyGetExtension.med.f16.c33.css}>{`间隔 ${index + 1}：`}</span>,
      <div key="f" style={{ display: 'flex', gap: w(10), marginTop: h(16) }}>
        {field('天数(days)', 0, 30)}
        {field('小时数(hours)', 1, 23)}
        {field('分钟数(mins)', 2, 59)}
      </div>,
      <XTap
        key="ok"
        testId="step-ok"
        width="100%"
        height={h(46)}
        margin={{ top: h(20) }}
        alignment="center"
        decoration={{ background: BLUE, borderRadius: 12 }}
        text="确定"
        style={MyGetExtension.med.f15.c(FC.cFFFFFF)}
        onTap={async () => {
          // Taking the focus away and then waiting 200 ms gives a field that is still being edited
          // time to finish its blur handling before parts is read below.
          (document.activeElement as HTMLElement | null)?.blur?.();
          await new Promise((r) => setTimeout(r, 200));
          // The limits are applied once more to whatever the fields left behind, so 45 days is
          // passed on as 30. The sheet closes only if setStep accepts the step; after a refusal it
          // stays open for another try.
          if (l.setStep(type, index, Math.min(parts[0], 30), Math.min(parts[1], 23), Math.min(parts[2], 59))) closeDialog();
        }}
      />,
    ],
    sheet,
  );
}

function openSettingRetainRate(l: LongHeightSettingLogic): void {
  // Holds the raw text while typing. It starts from the current value, so leaving the field
  // untouched settles that same value again.
  let text = decimalText(l.desiredRetention);
  // The retention is stored when the focus leaves the field, not per keystroke, so half-typed text
  // such as "0." never reaches the controller. React's blur event bubbles, which lets the wrapper
  // around the input catch it. Tapping elsewhere on the sheet blurs the field and so triggers the
  // same store.
  void xDialog.bottomSheetOpen(
    [
      <span key="t" style={MyGetExtension.med.f16.c33.css}>{'卡片记忆保留率目标'}</span>,
      <span key="d" style={{ ...MyGetExtension.reg.f13.c66.css, marginTop: h(8) }}>{'能够记住的知识的比例，范围0-1之间'}</span>,
      <div key="i" data-testid="retention-input" style={{ border: `1px solid ${AC.cE8E8E8}`, borderRadius: 10, padding: h(10), margin: `${h(12)}px 0` }} onBlur={() => l.change((x) => (x.desiredRetention = settleRetention(text)))}>
        <DecimalInputField text={text} min={0} max={1} maxLength={4} style={MyGetExtension.med.f18.c33} onChanged={(t) => (text = t)} />
      </div>,
      <span key="l" style={MyGetExtension.reg.f13.c66.css}>{'一段时间后能记住某张卡片的 90% 内容'}</span>,
      <div key="g" style={{ background: AC.cF6F6F6, borderRadius: 10, padding: h(10), marginTop: h(10), ...MyGetExtension.reg.f12.c66.css, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span>{'0.9：理想的目标，平衡复习频率和长期记忆的保持；'}</span>
        <span>{'0.8： 短期记忆或者知识点相对简单的内容；'}</span>
        <span>{'0.95 ：高效地记住信息，达到几乎完美的记忆保持。'}</span>
      </div>,
    ],
    { ...sheet, onTap: () => (document.activeElement as HTMLElement | null)?.blur?.() },
  );
}

/**
 * A separate observer, so the sentence follows the number while it is being typed. Written
 * straight into the sheet's children, it would keep the value from the moment of opening.
 */
const IntervalLine = observer(function IntervalLine({ l }: { l: LongHeightSettingLogic }) {
  return <span style={{ ...MyGetExtension.reg.f13.c66.css, marginTop: h(10) }}>{`${l.maximumInterval}天后，仍然能记住卡片`}</span>;
});

/**
 * Unlike the retention sheet, this one writes to the controller while the user types, which is
 * what keeps the line below the field current.
 */
function openNumSheet(l: LongHeightSettingLogic): void {
  void xDialog.bottomSheetOpen(
    [
      <span key="t" style={MyGetExtension.med.f16.c33.css}>{'间隔多少天还能记住'}</span>,
      <span key="d" style={{ ...MyGetExtension.reg.f13.c66.css, marginTop: h(8) }}>{'表示卡片记忆保留的时长，上限36500 天'}</span>,
      <div key="i" data-testid="interval-input" style={{ border: `1px solid ${AC.cE8E8E8}`, borderRadius: 10, padding: h(10), marginTop: h(12) }}>
        <NumberInput
          width="100%"
          text={String(l.maximumInterval)}
          min={1}
          max={36500}
          maxLength={5}
          textAlign="left"
          style={MyGetExtension.med.f18.c33}
          onChanged={(t) => {
            // An emptied field is a normal stage of retyping. Number('') would be 0, below the
            // minimum of 1, so the last value is kept until a digit arrives.
            if (t === '') return;
            const v = Number(t);
            // Text that merely repeats the stored value in its settled form causes no change. The
            // second test compares text, not numbers: "0365" equals a stored 365 as a number but
            // differs from the settled text "365", so it still goes through.
            if (v !== l.maximumInterval || t !== String(settleInterval(t))) l.change((x) => (x.maximumInterval = v));
          }}
        />
      </div>,
      <IntervalLine key="n" l={l} />,
    ],
    { ...sheet, onTap: () => (document.activeElement as HTMLElement | null)?.blur?.() },
  );
}

const StepRows = observer(function StepRows({ l, type }: { l: LongHeightSettingLogic; type: 'learning' | 'relearning' }) {
  const list = type === 'learning' ? l.learningSteps : l.relearningSteps;
  // Learning allows up to four steps and relearning two; the add button disappears once the list
  // is that long.
  const max = type === 'learning' ? 4 : 2;
  // The first step has no delete icon and can only be edited, so the list cannot be emptied from
  // here. The closing sentence counts differently by type: two learning steps are announced as 3
  // rounds, two relearning steps as 2.
  return (
    <div>
      {list.map((m, i) => (
        <XTap
          key={i}
          testId={`${type}-step-${i}`}
          width="100%"
          height={h(44)}
          onTap={() => openSettingTime(l, type, i)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(6) }}>
              <span style={MyGetExtension.reg.f15.c33.css}>{`间隔 ${i + 1}：`}</span>
              <span data-testid={`${type}-step-${i}-value`} style={MyGetExtension.med.f15.c(BLUE).css}>{formatMinutes(m)}</span>
              <span style={{ flex: 1 }} />
              {i === 0 ? (
                <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'默认，点击可修改'}</span>
              ) : (
                <span
                  data-testid={`${type}-step-${i}-delete`}
                  onClick={(e) => {
                    // The icon lies inside the tappable row, so without this the same click would
                    // also open the edit sheet for the step being removed.
                    e.stopPropagation();
                    // Rows are keyed and labelled by position, so the steps after a removed one
                    // move up: taking out the second of three turns the third into the second.
                    l.removeStep(type, i);
                  }}
                >
                  <Trash2 size={h(18)} color={FC.cFF8BA7} />
                </span>
              )}
            </div>
          }
        />
      ))}
      {list.length < max && <XTap testId={`${type}-add`} width="100%" height={h(40)} margin={{ top: h(6) }} alignment="center" decoration={{ background: AC.cF6F6F6, borderRadius: 10 }} onTap={() => l.addStep(type)} text="+添加" style={MyGetExtension.med.f14.c(BLUE)} />}
      <div style={{ ...MyGetExtension.reg.f13.c66.css, marginTop: h(10) }}>
        {type === 'learning' ? `新卡学习 ${list.length + 1} 次后进入复习中` : `复习卡片重新学习后，再学习 ${list.length} 次后进入复习中`}
      </div>
    </div>
  );
});

export const LongHeightSetting = observer(function LongHeightSetting() {
  const l = usePut(() => new LongHeightSettingLogic());
  // Loads the settings once per controller. The void makes the effect return undefined; React
  // would otherwise take the returned value for a cleanup function.
  useEffect(() => void l.getSetData(), [l]);
  // The value is what gets stored as cardPushSetting, 1 for strict timing and 0 for one batch a
  // day. Each ring compares its own value with the stored one, so the two options cannot both be
  // lit.
  const push = (text: string, value: number) => (
    <XTap testId={`push-${value}`} width="100%" height={h(44)} onTap={() => l.change((x) => (x.cardPushSetting = value))} child={<div style={{ display: 'flex', alignItems: 'center', width: '100%' }}><span style={{ ...MyGetExtension.reg.f15.c33.css, flex: 1 }}>{text}</span><Ring on={l.cardPushSetting === value} /></div>} />
  );
  // The retention and interval rows show the controller's values and open the sheets that edit
  // them. Since this page observes the same controller, a value changed in a sheet appears in its
  // row without being passed back.
  return (
    <XScaffold titleText="高级设置" centerTitle={false} color={AC.cF6F6F6} scroll crossAxisAlignment="stretch">
      <div style={{ height: h(12) }} />
      {cardBuilder(<StepRows l={l} type="learning" />, '新卡片在初次学习点击“良好”后（学习中）到下次进入复习（复习中）的间隔。点击“良好”后，时间间隔为下一次卡片出现的时间。所有间隔完成，卡片进入复习中的状态，由fsrs算法调度。', '新卡学习间隔设置', 'section-learning')}
      {cardBuilder(<StepRows l={l} type="relearning" />, '卡片在复习中点击“重来”后，卡片会进入重新学习的状态中。时间间隔为下一步骤中卡片出现的时间。所有步骤完成，卡片由重新学习的状态进入复习中的状态，由fsrs算法调度。', '卡片重新学习间隔设置', 'section-relearning')}
      {cardBuilder(
        <>
          {push('严格按照时间推送', 1)}
          {push('集中推送', 0)}
        </>,
        <>
          {'严格按照时间推送：卡片按间隔时间到点推送，一天可能需要多次学习才能完成；'}
          <br />
          {'集中推送：一天的学习任务，一次性推送，可集中时间学完。'}
        </>,
        '学习推送设置',
        'section-push',
      )}
      {cardBuilder(<ArrowRow testId="retention" text="记忆保留率目标" value={decimalText(l.desiredRetention)} onTap={() => openSettingRetainRate(l)} />, '记忆保留率表示在一段时间后仍然能够记住的知识的比例，反映了你在较长时间后的记忆保持情况，衡量长期保持记忆的程度。', '卡片记忆保留率目标', 'section-retention')}
      {cardBuilder(<ArrowRow testId="max-interval" text="间隔多少天还能记住" value={String(l.maximumInterval)} onTap={() => openNumSheet(l)} />, '当卡片按照 FSRS 间隔记忆算法进行复习调度时，如果下一次复习时间超过了设定的天数，该卡片将被标记为“已掌握”，并不再被推送至复习队列。', '卡片已掌握设置', 'section-mastered')}
    </XScaffold>
  );
});
