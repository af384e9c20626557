// "/examinAddSeting", "/practiceAddSeting", "/reviewAddSeting" and "/moreAddSeting": the set-up
// pages of a teacher's tasks. The three study kinds share one page.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { AppIcon } from '../../../ui/icons';
import { CalendarPicker } from '../../../ui/ionic/pickers';
import { TextController, TextInput, XTextField } from '../../../ui/inputs';
import { TimeSelector } from '../../../ui/time_pickers';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { EXAM_HELP, ExamSetupLogic, LAST_DAY, LIMIT_HELP, SETTINGS_UNREAD, NOTE_HINT, StudySetupLogic, formatDateTime, httpExamSetupPort, httpStudySetupPort, type StudySetupKind } from './setup_logic';

/**
 * Evaluated once, when the module loads. Both forms, the sheets' "确定" bars and the save button
 * share this one accent colour.
 */
const PRIMARY = FC.c42BFF4;

/** The route's arguments, read once while the page is built. */
function useArgs(): Record<string, unknown> {
  // The initializer runs on the first render only, so a later change of Get.arguments, for
  // instance by another navigation, does not alter the ids this page works with. Null and
  // non-object arguments become an empty object, so a key lookup gives undefined instead of
  // throwing.
  const [a] = useState(() => {
    const x = Get.arguments;
    return x !== null && typeof x === 'object' ? (x as Record<string, unknown>) : {};
  });
  return a;
}
/**
 * Narrows an untyped argument to an id. A number or bigint passes unchanged; a missing key or a
 * string falls back to 0, so 12 stays 12 while "12" becomes 0.
 */
const idArg = (a: Record<string, unknown>, key: string): Id => {
  const v = a[key];
  return typeof v === 'number' || typeof v === 'bigint' ? v : 0;
};

/** One section card. */
function boxBuilder(children: ReactNode, testId?: string) {
  // Called as a plain function, not mounted as a component, so the sizes and colours in it are
  // read during the caller's own render. The optional testId lands on the outer element; without
  // it the attribute is left out.
  return (
    <div data-testid={testId} style={{ width: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, marginTop: 12, gap: h(12) }}>
      {children}
    </div>
  );
}

/** The small help icon; a tap opens the help text. */
function DescribeIcon({ text }: { text: string }) {
  // The dialog's content is built at the tap, not when the icon is drawn, so its colours and sizes
  // are those of that moment. The custom button does nothing but close the dialog.
  return (
    <XTap
      testId="setup-help"
      padding={{ left: w(4), right: w(4) }}
      onTap={() =>
        xDialog.centerDialog({
          title: <span />,
          content1: <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, textAlign: 'left' }}>{text}</div>,
          customButton: <XButton testId="setup-help-ok" text="了解了" color={PRIMARY} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} size={{ width: w(260), height: 48 }} radius={12} onTap={closeDialog} />,
        })
      }
      child={
        <span style={{ width: 12, height: 12, borderRadius: 6, border: `1px solid ${FC.c999999}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 9, lineHeight: 1, color: FC.c999999, boxSizing: 'border-box' }}>?</span>
      }
    />
  );
}

/**
 * This style and the field style are functions because they read theme or scaled values, which
 * must be looked up at each render. The row style holds neither and can be one shared constant.
 */
const label = () => MyGetExtension.med.f15.c(AC.c333333).css;
const row: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
const field = (): CSSProperties => ({ ...row, height: 40, boxSizing: 'border-box', border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8, padding: `0 ${w(12)}px` });

/**
 * The empty growing span takes up the free width and pushes the right-hand element to the edge.
 * Help is compared with undefined, so an empty string would still draw the icon.
 */
function Heading({ text, help, right }: { text: string; help?: string; right?: ReactNode }) {
  return (
    <div style={row}>
      <span style={label()}>{text}</span>
      {help !== undefined && <DescribeIcon text={help} />}
      <span style={{ flex: 1 }} />
      {right}
    </div>
  );
}

/**
 * With step "any" the input reports fractions, so onChange can receive 47.3 and no rounding
 * happens here. The clamp affects only the thumb: with a range of 15 to 180, a value of 200 is
 * drawn at 180, but onChange is not called and the owner keeps 200 until the user drags.
 */
function Slider({ min, max, value, onChange, testId }: { min: number; max: number; value: number; onChange: (v: number) => void; testId: string }) {
  return <input data-testid={testId} type="range" min={min} max={max} step="any" value={Math.min(max, Math.max(min, value))} onChange={(e) => onChange(Number(e.currentTarget.value))} style={{ width: '100%', accentColor: PRIMARY }} />;
}

/**
 * A plain element rather than a disabled input, so nothing can be typed and no change handler is
 * needed. The exam form and the study form both use it for the participant limit.
 */
function ReadOnlyBox({ value }: { value: number }) {
  return (
    <div data-testid="setup-limit" style={{ ...field(), background: AC.cF5F5F5, ...MyGetExtension.reg.f14.c(AC.c666666).css }}>
      {value}
    </div>
  );
}

/**
 * Holds no saving state of its own. Both pages place it outside the scrolling area, so it stays in
 * view while the form above it moves.
 */
function SaveButton({ onTap }: { onTap: () => unknown }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <XTap testId="setup-save" width={w(320)} height={50} alignment="center" decoration={{ background: PRIMARY, borderRadius: 16 }} onTap={onTap} child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>确定</span>} />
    </div>
  );
}

// an observer of its own: the sheet's elements are made once, and its title follows a theme change
const SheetHead = observer(function SheetHead({ title }: { title: string }) {
  // The close mark only closes the sheet. It leaves the picked value untouched, which is how the
  // opener tells it apart from "确定".
  return (
    <div style={{ ...row, padding: `${h(16)}px ${w(20)}px`, boxSizing: 'border-box' }}>
      <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1 }}>{title}</span>
      <XTap testId="sheet-close" onTap={closeDialog} child={<AppIcon name="close" size={18} color={AC.c666666} />} />
    </div>
  );
});

/** A bottom sheet with a title, a close mark, the picker and "确定"; the picked value, none when closed otherwise. */
async function pickerSheet<T>(title: string, start: T, picker: (set: (v: T) => void) => ReactNode): Promise<T | undefined> {
  // Two variables keep browsing apart from confirming. The picker writes each move to pending, and
  // only "确定" copies it to chosen. With a start of 10:00 moved to 11:00, "确定" gives 11:00 and the
  // close mark gives undefined; "确定" without a move gives 10:00. Neither is React state, so a move
  // redraws nothing here and the picker has to show its own position.
  let pending = start;
  let chosen: T | undefined;
  // The function relies on this promise settling after the sheet has closed; chosen is read only
  // then.
  await xDialog.bottomSheetOpen(
    [
      <SheetHead key="head" title={title} />,
      <div key="picker" style={{ padding: `0 ${w(12)}px` }}>
        {picker((v) => (pending = v))}
      </div>,
      <div key="ok" style={{ padding: `${h(20)}px ${w(20)}px ${h(20)}px` }}>
        <XTap
          testId="sheet-ok"
          width="100%"
          height={50}
          alignment="center"
          decoration={{ background: PRIMARY, borderRadius: 12 }}
          onTap={() => {
            // The value is stored before the sheet closes, because closing lets the awaiting code
            // go on and return chosen.
            chosen = pending;
            closeDialog();
          }}
          child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>确定</span>}
        />
      </div>,
    ],
    // the rows take the sheet's width: "确定" is a full-width bar; no colour of its own, so the
    // frame reads the card colour at each draw
    { crossAxisAlignment: 'stretch' },
  );
  return chosen;
}

/**
 * Reads the logic's fields while rendering, so a change to one of them redraws the form. The two
 * subject inputs take their text from the logic; the note field goes through a controller instead,
 * and its typing is reported back with setSubject.
 */
const ExamForm = observer(function ExamForm({ logic, note }: { logic: ExamSetupLogic; note: TextController }) {
  const time = (which: 'start' | 'end', text: string) => (
    <div style={{ ...row, gap: w(12) }}>
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, flexShrink: 0 }}>{which === 'start' ? '开始时间' : '结束时间'}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
      <XTap
        testId={`setup-${which}`}
        height={40}
        width="100%"
        alignment="centerLeft"
        boxStyle={{ boxSizing: 'border-box' }}
        decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8 }}
        padding={{ left: w(12), right: w(8) }}
        onTap={async () => {
          // The start value is worked out once per tap and used twice, as the sheet's initial
          // pending value and as the selector's position. If the two differed, "确定" without a move
          // would store a time the user never saw.
          const start = logic.pickerStart(text);
          const d = await pickerSheet(which === 'start' ? '开始时间' : '结束时间', start, (set) => <TimeSelector currentTime={start} onChanged={set} />);
          // A sheet closed without "确定" yields undefined, and the stored time stays as it was. The
          // start and end rows share this handler; which tells the logic the one to change.
          if (d) logic.confirmDate(which, d);
        }}
        child={
          <div style={{ ...row, justifyContent: 'space-between', width: '100%' }}>
            <span data-testid={`setup-${which}-text`} style={MyGetExtension.reg.f14.c(AC.c333333).css}>
              {formatDateTime(text)}
            </span>
            <AppIcon name="arrow" size={16} color={FC.c999999} />
          </div>
        }
      />
      </div>
    </div>
  );
  return (
    <>
      {boxBuilder(
        <>
          <Heading
            text="作答时长"
            help={EXAM_HELP.duration}
            right={
              <span data-testid="setup-minutes" style={MyGetExtension.med.f15.c(PRIMARY).css}>
                {`${logic.answerMinutes}分钟`}
              </span>
            }
          />
          <Slider testId="setup-minutes-slider" min={15} max={180} value={logic.answerMinutes} onChange={(v) => logic.setMinutes(v)} />
        </>,
      )}
      {boxBuilder(
        <>
          <Heading text="起止时间" help={EXAM_HELP.window} />
          {time('start', logic.startTime)}
          {time('end', logic.endTime)}
        </>,
      )}
      {boxBuilder(
        <>
          <Heading text="学习人数上限" help={EXAM_HELP.limit} />
          <ReadOnlyBox value={logic.participantLimit} />
        </>,
      )}
      {boxBuilder(
        <>
          <Heading text="学科名称（选填）" />
          <TextInput height={40} decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8 }} padding={{ left: w(12), right: w(12) }} maxLength={40} textAlign="left" hintText="请输入学科名称" text={logic.subjectInfo.name} onChanged={(t) => logic.setSubject('name', t)} />
          <TextInput height={40} decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8 }} padding={{ left: w(12), right: w(12) }} maxLength={40} textAlign="left" hintText="输入学科代码" text={logic.subjectInfo.code} onChanged={(t) => logic.setSubject('code', t)} />
        </>,
      )}
      {boxBuilder(
        <>
          <Heading text="答题注意事项（选填）" />
          <XTextField
            testId="setup-note"
            controller={note}
            hintText={NOTE_HINT}
            minLines={5}
            maxLines={6}
            keyboardType="multiline"
            textAlign="start"
            decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8 }}
            padding={{ left: w(12), right: w(12), top: h(8), bottom: h(8) }}
            onChanged={(t) => logic.setSubject('note', t)}
          />
        </>,
      )}
      <div style={{ height: 20 }} />
    </>
  );
});

/** "/examinAddSeting", opened with {"examId"}. */
export const ExaminAddSeting = observer(function ExaminAddSeting() {
  // The controller belongs to the page, not to the form, and is created before the logic because
  // the logic's callback writes to it. The form is mounted only after loading, so a note that
  // arrives earlier is held here until its field exists.
  const args = useArgs();
  const [note] = useState(() => new TextController());
  const logic = usePut(() => {
    const examId = idArg(args, 'examId');
    return new ExamSetupLogic(examId, httpExamSetupPort(examId), (text) => (note.text = text));
  }, { tag: 'examin-add-seting' });
  // While loading, the body is an empty element without a save button, so this page offers no way
  // to save before the settings are in.
  return (
    <XScaffold
      titleText="考试设置"
      color={AC.cF7F9FB}
      resizeToAvoidBottomInset
      body={
        logic.loading ? (
          <div />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className="ui-scroll" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}px` }}>
              <ExamForm logic={logic} note={note} />
            </div>
            <SaveButton onTap={() => logic.saveSetting()} />
          </div>
        )
      }
    />
  );
});

/** The stored settings could not be read: said so, with a retry, instead of made-up values. */
const SettingsUnread = observer(function SettingsUnread({ logic }: { logic: StudySetupLogic }) {
  // Retry calls the logic's getInfo again. This card has no state to reset: the study form shows
  // it while the logic's state is "failed" and puts the cards back once that changes.
  return boxBuilder(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), width: '100%', padding: `${h(12)}px 0` }}>
      <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{SETTINGS_UNREAD}</span>
      <XTap
        testId="setup-retry"
        padding={{ left: w(20), right: w(20), top: h(8), bottom: h(8) }}
        decoration={{ border: `1px solid ${PRIMARY}`, borderRadius: 16 }}
        onTap={() => logic.getInfo()}
        child={<span style={MyGetExtension.med.f14.c(PRIMARY).css}>重试</span>}
      />
    </div>,
    'setup-unread',
  );
});

/**
 * What is drawn depends on the setup of the study kind: without a goal there is no target rate
 * card, while the deadline and the limit are common to the kinds. Any state other than "failed"
 * draws the cards with the values the logic holds at that time.
 */
const StudyForm = observer(function StudyForm({ logic }: { logic: StudySetupLogic }) {
  const s = logic.setup;
  if (logic.state === 'failed') return <SettingsUnread logic={logic} />;
  return (
    <>
      {s.goal &&
        boxBuilder(
          <>
            <Heading
              text={s.goal.label}
              help={s.goal.help}
              right={
                <span data-testid="setup-rate" style={MyGetExtension.med.f15.c(PRIMARY).css}>
                  {`${logic.targetRate}%`}
                </span>
              }
            />
            <Slider testId="setup-rate-slider" min={1} max={100} value={logic.targetRate} onChange={(v) => logic.setRate(v)} />
          </>,
        )}
      {boxBuilder(
        <>
          <Heading text="截止时间" help={s.deadlineHelp} />
          <XTap
            testId="setup-deadline"
            width="100%"
            height={40}
            alignment="centerLeft"
            boxStyle={{ boxSizing: 'border-box' }}
            decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: 8 }}
            padding={{ left: w(12), right: w(8) }}
            onTap={async () => {
              // The same day seeds both the sheet and the calendar, so confirming at once returns
              // the highlighted day. The earliest day is asked of the logic when the calendar is
              // built; the latest is a constant.
              const start = logic.sheetDay();
              const day = await pickerSheet('截止时间选择', start, (set) => (
                <CalendarPicker value={start} min={logic.firstDay()} max={LAST_DAY} onChange={set} />
              ));
              // Only undefined means the sheet was closed without "确定"; any other value is passed
              // to the logic, whose deadline is the text shown in the row.
              if (day !== undefined) logic.setDeadline(day);
            }}
            child={
              <div style={{ ...row, justifyContent: 'space-between', width: '100%' }}>
                <span data-testid="setup-deadline-text" style={MyGetExtension.reg.f14.c(PRIMARY).css}>
                  {logic.deadline}
                </span>
                <AppIcon name="arrow" size={16} color={FC.c999999} />
              </div>
            }
          />
        </>,
      )}
      {boxBuilder(
        <>
          <Heading text="学习人数上限" help={LIMIT_HELP} />
          <ReadOnlyBox value={logic.maxStudentPeople} />
        </>,
      )}
    </>
  );
});

/**
 * The observer wrappers at the end of the file track only what their own arrows read, and those
 * merely create this element. Fields that change belong in the study form, which is an observer
 * itself; the title read here comes from the kind's setup.
 */
function StudySetupPage({ kind }: { kind: StudySetupKind }) {
  const args = useArgs();
  // The kind is part of the tag, for example "study-add-seting-review", so the three pages do not
  // share one registered logic. Both ids go to the logic, while the port is bound to the
  // cassetteId alone.
  const logic = usePut(() => {
    const a = { cassetteId: idArg(args, 'cassetteId'), studyId: idArg(args, 'studyId') };
    return new StudySetupLogic(kind, a, httpStudySetupPort(a.cassetteId));
  }, { tag: `study-add-seting-${kind}` });
  // For "more" the form area does not scroll: the scroll class is dropped and overflow is hidden,
  // so a card added beyond the available height would be cut off. The other two kinds scroll.
  const fixed = kind === 'more';
  return (
    <XScaffold
      titleText={logic.setup.title}
      color={AC.cF7F9FB}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className={fixed ? undefined : 'ui-scroll'} style={{ flex: 1, overflowY: fixed ? 'hidden' : 'auto', padding: `0 ${w(15)}px` }}>
            <StudyForm logic={logic} />
          </div>
          <div style={{ paddingBottom: 40 }}>
            <SaveButton onTap={() => logic.saveSetting()} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The three exports differ only in the kind they pass, which selects the setup and the logic's
 * tag.
 */
export const PracticeAddSeting = observer(() => <StudySetupPage kind="practice" />);
export const ReviewAddSeting = observer(() => <StudySetupPage kind="review" />);
export const MoreAddSeting = observer(() => <StudySetupPage kind="more" />);
